// A component test's first render loads React Native, the navigators and the screen cold. That
// takes half a second on an idle machine and has passed Jest's 5 s default on a loaded one, so
// the component tests get a limit that fits a cold render with room to spare. A test that
// waits for something that never comes still fails, only later.
jest.setTimeout(30_000);
