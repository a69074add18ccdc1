/*
 * Checks the payment result screen through its route: the parameters decide the mark, the heading
 * and the id line, back requests change nothing, and OK swaps the screen for a plan list. Each
 * test renders through renderResult, and those that move between routes use the navigation ref it
 * returns. The interface language outlives a test, so it is set back to English after each one.
 */
import {
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderScreen, routesOf } from '../../../jest/renderWithProviders';
import { changeLanguage } from '../../localisation';
import { PaymentStatusScreen } from './PaymentStatusScreen';

// The glyph is hidden from assistive technology, since the heading says the same.
const hidden = { includeHiddenElements: true };

function renderResult(params?: object) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  renderScreen(PaymentStatusScreen, {
    name: 'Payment Status',
    params,
    otherRoutes: ['Subscriptions'],
    navigationRef,
  });
  return navigationRef;
}

afterEach(() => changeLanguage('en'));

test('without parameters it shows failure and an empty transaction id', async () => {
  renderResult();
  expect(await screen.findByTestId('payment-failure-mark', hidden)).toBeOnTheScreen();
  expect(screen.getByText('Payment Failed')).toBeOnTheScreen();
  // The missing id falls back to an empty string, so the label and its colon stand alone.
  expect(screen.getByText('Transaction Id : ')).toBeOnTheScreen();
});

test('new parameters turn a failure into success', async () => {
  const navigationRef = renderResult({ isSuccess: false, transactionId: 'ORB1' });
  await screen.findByTestId('payment-failure-mark', hidden);
  // The route is already on top, so it receives new parameters instead of a second entry. The
  // screen has to follow them without being mounted again.
  await act(async () =>
    navigationRef.navigate(
      'Payment Status',
      { isSuccess: true, transactionId: 'ORB1' },
      { pop: true },
    ),
  );
  expect(await screen.findByTestId('payment-success-mark', hidden)).toBeOnTheScreen();
  expect(screen.getByText('Payment Successfull')).toBeOnTheScreen();
  expect(screen.getByText('Transaction Id : ORB1')).toBeOnTheScreen();
});

test('speaks the interface language', async () => {
  changeLanguage('ml');
  renderResult({ isSuccess: true, transactionId: 'ORB1' });
  await screen.findByTestId('payment-success-mark', hidden);
  expect(screen.getByText('പയ്മെന്റ്റ് വിജയകരം')).toBeOnTheScreen();
  expect(screen.getByText('ഇടപാട് ഐഡി : ORB1')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'ഓക്കേ' })).toBeOnTheScreen();
});

test('back does nothing; OK puts a new plan list in its place', async () => {
  const navigationRef = renderResult();
  // A second result above another entry, so that a back request would have somewhere to go.
  await act(async () => navigationRef.navigate('Subscriptions'));
  await act(async () =>
    navigationRef.dispatch(StackActions.push('Payment Status', { isSuccess: true })),
  );
  await screen.findByTestId('payment-success-mark', hidden);
  const names = () => routesOf(navigationRef).map(([name]) => name);
  expect(names()).toEqual(['Payment Status', 'Subscriptions', 'Payment Status']);

  // Android's back key and the navigation action are separate ways back, so both are tried before
  // the routes are compared.
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => navigationRef.goBack());
  expect(names()).toEqual(['Payment Status', 'Subscriptions', 'Payment Status']);

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Only the top entry is replaced. The older plan list stays beneath, which leaves two in a row.
  expect(names()).toEqual(['Payment Status', 'Subscriptions', 'Subscriptions']);
  // This parameter makes the new list load its plans and refuse back.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ isRedirect: true });
});
