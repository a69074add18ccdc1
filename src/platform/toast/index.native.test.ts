// The native module with Android's own values: Toast.LENGTH_SHORT and LENGTH_LONG, and the
// gravities TOP, BOTTOM and CENTER.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

const native = jest.requireMock<{
  default: Record<'show' | 'showWithGravity' | 'showWithGravityAndOffset', jest.Mock>;
}>('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid').default;
// Every test gets the in-memory toast; this one checks what reaches Android.
const { showToast } = jest.requireActual<typeof import('./index.native')>('./index.native');

test('a toast is short, at the bottom, offset 0 across and 50 up', () => {
  showToast('Saved');
  expect(native.showWithGravityAndOffset.mock.calls).toEqual([['Saved', 0, 80, 0, 50]]);
  expect(native.show).not.toHaveBeenCalled();
  expect(native.showWithGravity).not.toHaveBeenCalled();
});
