// Every platform facility replaced by its in-memory fake, for every test project.
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/storage/fake'));
// The path resolves from this folder to one module, so the fake reaches its importers however they
// write their own relative path. The factory runs when that module is first required, not here.
jest.mock('../src/platform/deviceId', () => jest.requireActual('../src/platform/deviceId/fake'));
jest.mock('../src/platform/locales', () => jest.requireActual('../src/platform/locales/fake'));
jest.mock('../src/platform/connectivity', () =>
  jest.requireActual('../src/platform/connectivity/fake'),
);
jest.mock('../src/platform/otherTabs', () => jest.requireActual('../src/platform/otherTabs/fake'));
jest.mock('../src/platform/toast', () => jest.requireActual('../src/platform/toast/fake'));
jest.mock('../src/platform/orientation', () =>
  jest.requireActual('../src/platform/orientation/fake'),
);
jest.mock('../src/platform/splash', () => jest.requireActual('../src/platform/splash/fake'));
jest.mock('../src/platform/webView', () => jest.requireActual('../src/platform/webView/fake'));
jest.mock('../src/platform/card', () => jest.requireActual('../src/platform/card/fake'));
jest.mock('../src/platform/pdf', () => jest.requireActual('../src/platform/pdf/fake'));
jest.mock('../src/platform/page', () => jest.requireActual('../src/platform/page/fake'));
jest.mock('../src/platform/imagePicker', () =>
  jest.requireActual('../src/platform/imagePicker/fake'),
);
jest.mock('../src/platform/storagePermission', () =>
  jest.requireActual('../src/platform/storagePermission/fake'),
);
jest.mock('../src/platform/statusBar', () => jest.requireActual('../src/platform/statusBar/fake'));
jest.mock('../src/platform/audio', () => jest.requireActual('../src/platform/audio/fake'));
jest.mock('../src/platform/video', () => jest.requireActual('../src/platform/video/fake'));

// Tests in one file share a module registry, so what one test leaves in a fake would still be
// there for the next. `clearMocks` in the Jest config clears only mock functions' records, not
// this state; a new fake that keeps state needs its own line here.
beforeEach(() => {
  const { storage } = jest.requireMock('../src/platform/storage');
  storage.reset();
  // Emptied in place: code that already holds this array sees it empty too, which a newly assigned
  // array would not give.
  jest.requireMock('../src/platform/toast').shownToasts.length = 0;
  jest.requireMock('../src/platform/connectivity').connectivity.reset();
  jest.requireMock('../src/platform/otherTabs').fakeOtherTabs.reset();
  jest.requireMock('../src/platform/orientation').orientationLocks.length = 0;
  jest.requireMock('../src/platform/card').fakeCard.reset();
  // Writes into the existing object, so holders of `pageState` see the defaults; a field not
  // listed here keeps its value from the previous test.
  Object.assign(jest.requireMock('../src/platform/page').pageState, {
    language: '',
    spansWindow: false,
  });
  jest.requireMock('../src/platform/imagePicker').imagePicker.reset();
  jest.requireMock('../src/platform/storagePermission').storagePermission.reset();
  jest.requireMock('../src/platform/statusBar').statusBarState.hidden = false;
  jest.requireMock('../src/platform/audio').fakeAudio.reset();
  jest.requireMock('../src/platform/video').fakeVideo.reset();
});
