/*
 * Exercises the browser font loader without a browser, using a fake FontFace that records how it
 * was built and a Set in place of the document's font collection. Each test gets a fresh loader,
 * calls it one or more times, and reads back which faces were made, which are still registered and
 * what was reported missing.
 */
import type { FaceSubset } from './fontFiles.types';

/** The browser's FontFace, as far as the loader uses it: the fetch is settled by the test. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  readonly load = jest.fn();
  readonly loaded: Promise<FakeFontFace>;
  fail!: (error: Error) => void;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    // The promise never resolves; it stays pending until a test calls `fail`. The executor runs
    // synchronously, so `fail` is set by the time the constructor returns.
    this.loaded = new Promise((_resolve, reject) => (this.fail = reject));
    FakeFontFace.made.push(this);
  }
}

const registered = new Set<FakeFontFace>();
const fonts = {
  add: (face: FakeFontFace) => registered.add(face),
  delete: (face: FakeFontFace) => registered.delete(face),
};
// The loader looks up `FontFace` and `document` when it is called, not when it is loaded, so
// setting these globals once serves every fresh copy.
Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts } });
afterAll(() => Object.assign(globalThis, { FontFace: undefined, document: undefined }));

let loadFaces: (faces: Record<string, readonly FaceSubset[]>) => Promise<void>;
const reportMissing = jest.fn();
beforeEach(() => {
  // The loader remembers registered addresses in a module-level set. Without a new copy for each
  // test, addresses from an earlier test would be skipped and no faces made for them.
  jest.isolateModules(() => {
    const loader: typeof import('./fontLoader.web') = jest.requireActual('./fontLoader.web');
    loadFaces = (faces) => loader.loadFaces(faces, reportMissing);
  });
  reportMissing.mockClear();
  FakeFontFace.made = [];
  registered.clear();
});

const regular: FaceSubset[] = [
  { file: '/assets/Regular-latin.woff2', unicodeRange: 'U+0000-00FF' },
  { file: '/assets/Regular-rest.woff2', unicodeRange: 'U+0100-017F, U+0400-045F' },
];
const bold: FaceSubset[] = [{ file: '/assets/Bold-latin.woff2', unicodeRange: 'U+0000-00FF' }];
const described = () =>
  [...registered].map(({ family, source, descriptors }) => ({ family, source, ...descriptors }));

describe('registering the web build’s faces', () => {
  test('each subset is a face of the family with its range, fetched only when text needs it', async () => {
    await loadFaces({ Face_400Regular: regular, Face_700Bold: bold });
    expect(described()).toEqual([
      {
        family: 'Face_400Regular',
        source: 'url("/assets/Regular-latin.woff2") format("woff2")',
        display: 'swap',
        unicodeRange: 'U+0000-00FF',
      },
      {
        family: 'Face_400Regular',
        source: 'url("/assets/Regular-rest.woff2") format("woff2")',
        display: 'swap',
        unicodeRange: 'U+0100-017F, U+0400-045F',
      },
      {
        family: 'Face_700Bold',
        source: 'url("/assets/Bold-latin.woff2") format("woff2")',
        display: 'swap',
        unicodeRange: 'U+0000-00FF',
      },
    ]);
    // Loading every subset up front would fetch the parts no text on the page draws.
    for (const face of FakeFontFace.made) expect(face.load).not.toHaveBeenCalled();
  });

  test('a subset is registered once, however often its language is applied', async () => {
    await loadFaces({ Face_400Regular: regular });
    await loadFaces({ Face_400Regular: regular, Face_700Bold: bold });
    // Three faces and not five: the second call skips the two regular addresses and makes only the
    // bold one.
    expect(FakeFontFace.made.map(({ source }) => source)).toEqual([
      'url("/assets/Regular-latin.woff2") format("woff2")',
      'url("/assets/Regular-rest.woff2") format("woff2")',
      'url("/assets/Bold-latin.woff2") format("woff2")',
    ]);
  });

  test('a subset that did not arrive is dropped, and the next time registered again', async () => {
    await loadFaces({ Face_400Regular: regular });
    const [latin, rest] = FakeFontFace.made;
    latin.fail(new Error('offline'));
    // The loader's rejection handler runs as a microtask. It is queued by `fail` ahead of this
    // await's continuation, so the cleanup is done before the checks below.
    await Promise.resolve();
    expect([...registered]).toEqual([rest]);
    expect(reportMissing.mock.calls).toEqual([
      ['font Face_400Regular (/assets/Regular-latin.woff2) did not load: offline'],
    ]);
    await loadFaces({ Face_400Regular: regular });
    // The remaining subset comes first because a Set keeps insertion order: the failed one was
    // deleted and then added again at the end.
    expect(described().map(({ source }) => source)).toEqual([
      'url("/assets/Regular-rest.woff2") format("woff2")',
      'url("/assets/Regular-latin.woff2") format("woff2")',
    ]);
  });
});
