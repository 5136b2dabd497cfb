/*
 * Pins the pure media rules with fixed inputs and exact results: video addresses, shared file
 * names and titles, allowed schemes, and the centred crop. Dates are built from local parts and
 * read back as local time, so the expected stamps hold in any time zone.
 */
import {
  centredCrop,
  isOpenableUrl,
  fileUrl,
  isWebUrl,
  sharedFileName,
  shareTitle,
  siblingPath,
  upscaleSource,
} from './mediaRules';

describe('upscaleSource', () => {
  // The first row leaves the quality out and gets the default 720. The last three come back
  // unchanged because the address must end in exactly three digits and a lower-case ".mp4": "48a"
  // is not a number, a query follows the name, or the extension is in capitals.
  it.each([
    ['https://cdn.example.com/intro/480.mp4', undefined, 'https://cdn.example.com/intro/720.mp4'],
    ['https://cdn.example.com/intro/480.mp4', '1080', 'https://cdn.example.com/intro/1080.mp4'],
    ['https://cdn.example.com/intro-480.mp4', '1080', 'https://cdn.example.com/intro-1080.mp4'],
    ['https://cdn.example.com/intro/48a.mp4', '1080', 'https://cdn.example.com/intro/48a.mp4'],
    ['https://cdn.example.com/intro/480.mp4?t=1', '1080', 'https://cdn.example.com/intro/480.mp4?t=1'],
    ['https://cdn.example.com/intro/480.MP4', '1080', 'https://cdn.example.com/intro/480.MP4'],
  ])('%p at %p plays %p', (url, quality, expected) => {
    expect(upscaleSource(url, quality)).toBe(expected);
  });

  it('gives nothing without an address', () => {
    expect(upscaleSource(undefined)).toBeNull();
    expect(upscaleSource('')).toBeNull();
  });
});

describe('shared picture', () => {
  it('names the copy from the name and the local time on the 12-hour clock', () => {
    // Months count from 0, so 2 is written as 3, and hour 15 becomes 03. Day and month stay
    // unpadded while hour, minute and second get two digits.
    expect(sharedFileName('Brand App', new Date(2026, 2, 7, 15, 4, 5))).toBe('Brand-App-7-3-2026-03-04-05.png');
    // Hour 0 is 12 on this clock, and the blank left by the start case becomes "-".
    expect(sharedFileName('my app', new Date(2026, 11, 25, 0, 30, 0))).toBe('My-App-25-12-2026-12-30-00.png');
  });

  it('starts the name with "-" and uses the plain title when there is no name', () => {
    expect(sharedFileName(undefined, new Date(2026, 0, 1, 12, 0, 9))).toBe('-1-1-2026-12-00-09.png');
    expect(shareTitle(undefined)).toBe("Today's workout");
    expect(shareTitle('Brand App')).toBe("Today's Brand App workout'");
  });

  it('places the copy beside the capture', () => {
    expect(siblingPath('/tmp/cache/ReactNative-snapshot-1.png', 'A-1.png')).toBe('/tmp/cache/A-1.png');
    expect(fileUrl('/tmp/cache/A-1.png')).toBe('file:///tmp/cache/A-1.png');
    expect(fileUrl('file:///tmp/cache/A-1.png')).toBe('file:///tmp/cache/A-1.png');
  });
});

describe('addresses', () => {
  // The scheme is compared after trimming and lower-casing, so leading blanks or capitals do not
  // disguise a script address. An address without a scheme is refused too.
  it.each([
    ['https://brand.example.com/reset', true],
    ['http://127.0.0.1:4000/static/guide.pdf', true],
    ['mailto:coach@example.com', false],
    ['  JavaScript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['file:///etc/passwd', false],
    ['www.example.com', false],
  ])('%p may be shown in the app: %p', (url, web) => {
    expect(isWebUrl(url)).toBe(web);
  });

  it.each([
    ['https://brand.example.com/reset', true],
    ['mailto:coach@example.com', true],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['tel:+441234', false],
    ['myapp://deep/link', false],
  ])('%p may leave the app: %p', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

describe('centredCrop', () => {
  it('keeps the centre of a wide or a tall picture at 3 : 4', () => {
    // Too wide: the full height of 3000 allows a width of 3000 x 3 / 4 = 2250, and (4000 - 2250) /
    // 2 = 875 is cut from each side.
    expect(centredCrop(4000, 3000)).toEqual({ sx: 875, sy: 0, sw: 2250, sh: 3000 });
    // Too tall: the width of 750 allows a height of 1000, which leaves 500 above and below.
    expect(centredCrop(750, 2000)).toEqual({ sx: 0, sy: 500, sw: 750, sh: 1000 });
  });
});
