/*
 * Checks the hand-written decoders against the platform's own encoders, then feeds them malformed
 * input that must throw rather than yield altered text.
 */
import { decodeBase64Url, decodeBase64UrlText, decodeUtf8 } from './base64';

// The platform's encoders are the independent reference.
const utf8 = (text: string) => new TextEncoder().encode(text);
const reference = (text: string) =>
  btoa(String.fromCharCode(...utf8(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('decodeBase64Url', () => {
  it.each(['', 'a', 'ab', 'abc', 'abcd', '{"sub":"u-1"}', 'สวัสดี 👋', '\u00ff\u00fe?>'])(
    'decodes the unpadded encoding of %j',
    (text) => {
      expect(decodeBase64UrlText(reference(text))).toBe(text);
    },
  );

  it('accepts text that already has its padding', () => {
    expect(decodeBase64UrlText('YQ==')).toBe('a');
    expect(decodeBase64UrlText('YWI=')).toBe('ab');
  });

  it('uses the URL-safe alphabet', () => {
    // "-", "_" and "8" are 62, 63 and 60: 111110 111111 111100 gives 0xfb, 0xff and two spare
    // bits.
    expect([...decodeBase64Url('-_8')]).toEqual([0xfb, 0xff]);
    expect(() => decodeBase64Url('+/8')).toThrow('Invalid base64 character');
  });

  // No message is pinned: "a" is padded to "a===", loses two "=" and then fails on the third as a
  // character.
  it.each(['a', 'abcde', 'ab$c', 'YQ=a', 'Y===', 'ab c'])('rejects %j', (text) => {
    expect(() => decodeBase64Url(text)).toThrow();
  });
});

describe('decodeUtf8', () => {
  // The overlong pair would decode to 0x2f, below the two-byte minimum 0x80; the surrogate case
  // gives 0xd800.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe0, 0xb8]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid lead byte', [0xff]],
  ])('rejects %s', (_, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow('Invalid UTF-8');
  });

  it('decodes long texts', () => {
    // 10000 code points need three slices of at most 4096.
    const text = 'ก'.repeat(10000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});
