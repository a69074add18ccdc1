// A page of the browser's PDF viewer that leaves the window while pdf.js still loads it: nothing
// is drawn, and the page object is let go.
import { act, render } from '@testing-library/react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { PdfPage } from './PdfPage.web';

function fakePage() {
  return {
    // At the test's width of 300 the scale is 300 / 600 = 0.5, so the page measures 800 * 0.5 =
    // 400 high.
    getViewport: ({ scale }: { scale: number }) => ({
      width: 600 * scale,
      height: 800 * scale,
      convertToViewportPoint: (x: number, y: number) => [x, y],
    }),
    render: jest.fn(() => ({ promise: Promise.resolve(), cancel: jest.fn() })),
    getAnnotations: async () => [],
    cleanup: jest.fn(),
  };
}

/** A document whose page loads only when the test lets it. */
function heldDocument() {
  const page = fakePage();
  let load: () => void = () => undefined;
  const document = {
    // The resolver is captured only once the component asks for the page, so the page must be
    // rendered before load is called; until then load does nothing.
    getPage: () => new Promise((done) => (load = () => done(page))),
  } as unknown as PDFDocumentProxy;
  // The async act lets the steps that follow the page's arrival run before the test goes on.
  return { document, page, load: () => act(async () => load()) };
}

function showPage(document: PDFDocumentProxy, onMeasure: jest.Mock) {
  const props = { document, number: 1, width: 300, height: 400, onMeasure, onPressLink: jest.fn() };
  const view = render(<PdfPage {...props} drawn />, {
    // The test renderer gives null refs unless told otherwise, and without a canvas the page
    // returns before it measures or draws.
    createNodeMock: () => ({ width: 0, height: 0 }),
  });
  // The component stays mounted; turning drawn off is enough to run its effect's cleanup.
  return { leave: () => view.rerender(<PdfPage {...props} drawn={false} />) };
}

test('a page in the window is measured and drawn once it loads', async () => {
  const { document, page, load } = heldDocument();
  const onMeasure = jest.fn();
  showPage(document, onMeasure);
  await load();
  expect(onMeasure.mock.calls).toEqual([[1, 400]]);
  expect(page.render).toHaveBeenCalledTimes(1);
});

test('a page that leaves the window while it loads is not drawn, and is let go', async () => {
  const { document, page, load } = heldDocument();
  const onMeasure = jest.fn();
  showPage(document, onMeasure).leave();
  await load();
  expect([onMeasure.mock.calls.length, page.render.mock.calls.length]).toEqual([0, 0]);
  // The effect's cleanup ran before there was a page to release, so this one call comes from the
  // late arrival itself.
  expect(page.cleanup).toHaveBeenCalledTimes(1);
});
