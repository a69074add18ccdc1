import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

// The back key and a go-back command; every other way of leaving still works.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** While `refuse` holds, a request to go back from this screen does nothing. */
export function useRefuseBack(refuse: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!refuse) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
  }, [navigation, refuse]);
}
