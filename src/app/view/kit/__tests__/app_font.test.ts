/*
 * Checks how a requested font weight becomes a font family and weight on each platform. On phones
 * expo-font is mocked, so a test decides which faces count as loaded and reads which names went to
 * the loader. In the browser the weight has to survive beside one family name.
 */
import { isLoaded, loadAsync } from 'expo-font';

import { appFont } from '../font_family';
import { appFont as webAppFont } from '../font_family.web';
import { nearestFaceWeight } from '../font_weight';
import { globalStyle } from '../global_style';
import { loadAppFont } from '../load_app_font';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn(async () => {}) }));

/**
 * Identity scale: sizes pass through unchanged, so the 12 expected below is the base style's own
 * number.
 */
const scale = { w: (n: number) => n, h: (n: number) => n, r: (n: number) => n, sp: (n: number) => n } as never;

describe('the app font on phones', () => {
  // mockReset also drops the implementation, so isLoaded returns undefined and no face counts as
  // loaded until a test says otherwise.
  beforeEach(() => jest.mocked(isLoaded).mockReset());

  it('registers the regular, medium and bold faces, each under its own name', async () => {
    await loadAppFont();
    expect(Object.keys(jest.mocked(loadAsync).mock.calls[0]![0] as object)).toEqual(['DMSans_400', 'DMSans_500', 'DMSans_700']);
  });

  it.each([
    [undefined, 400],
    ['normal', 400],
    ['300', 400],
    ['400', 400],
    ['500', 500],
    ['600', 500],
    ['bold', 700],
    ['700', 700],
    ['900', 700],
    [700, 700],
  ] as const)('draws the weight %p with the %p face', (weight, face) => {
    expect(nearestFaceWeight(weight)).toBe(face);
  });

  it('hands out the face for the weight once loaded, and the system font with the weight before', () => {
    // Only the 700 face is loaded. It already carries its weight, so the style weight drops to
    // normal; 500 keeps its weight and gets no family.
    jest.mocked(isLoaded).mockImplementation((name) => name === 'DMSans_700');
    expect(globalStyle(scale, { fontWeight: '700' })).toMatchObject({ fontFamily: 'DMSans_700', fontWeight: 'normal' });
    expect(appFont('500')).toEqual({ fontFamily: undefined, fontWeight: '500' });
  });

  it('gives the base style the medium face, and keeps a family a style names itself', () => {
    jest.mocked(isLoaded).mockReturnValue(true);
    expect(globalStyle(scale)).toMatchObject({ fontFamily: 'DMSans_500', fontWeight: 'normal', fontSize: 12 });
    expect(globalStyle(scale, { fontFamily: 'Courier', fontWeight: '700' })).toMatchObject({ fontFamily: 'Courier', fontWeight: '700' });
  });
});

describe('the app font in the browser', () => {
  it('keeps the weight on the one family, whose faces the page declares', () => {
    expect(webAppFont('700')).toEqual({ fontFamily: expect.stringMatching(/^DMSans, /), fontWeight: '700' });
  });
});
