import { StatusBar } from 'expo-status-bar';

/** Light content; the app draws under the transparent bar (edge to edge). */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
