import { markingEmail } from './marking-email';

describe('markingEmail', () => {
  test.each([
    // A seven-character local part and a two-label domain.
    ['somchai@gmail.com', 'so****i@****.com'],
    ['member@marova.test', 'me****r@****.test'],
    // Three characters: the mask goes between the second and the third.
    ['abc@kivo.co', 'ab****c@****.co'],
    // One and two characters keep only the first.
    ['a@kivo.co', 'a****@****.co'],
    ['ab@kivo.co', 'a****@****.co'],
    // Only the first label of the domain is hidden.
    ['first.last@mail.marova.co.th', 'fi****t@****.marova.co.th'],
    ['x7k2p9q4mz@privaterelay.appleid.com', 'x7****z@****.appleid.com'],
    // Dots and dashes in the local part are characters like any other.
    ['a.b-c@kivo.com', 'a.****c@****.com'],
  ])('%s → %s', (email, hint) => {
    expect(markingEmail(email)).toBe(hint);
  });

  test.each([[''], ['somchai'], ['somchai@'], ['@gmail.com'], ['somchai@gmail'], ['som chai@gmail.com'], ['a@@b.com']])(
    'not an e-mail (%j) → "Email not match!"',
    (email) => {
      expect(markingEmail(email)).toBe('Email not match!');
    },
  );
});
