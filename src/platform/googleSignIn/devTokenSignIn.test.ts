/*
 * Checks the sign-in that asks for an e-mail address and turns it into a "dev:" token. Each test
 * passes a scripted prompt to `createDevTokenSignIn` and looks at the outcome of the promise, at
 * the message the prompt was given, or at both.
 */
import { createDevTokenSignIn, type AskText } from './devTokenSignIn';

function asking(answer: string | null): { ask: jest.Mock<string | null, [string]> } {
  return { ask: jest.fn<string | null, [string]>(() => answer) };
}

describe('the development sign-in', () => {
  it('turns the address into the token the local app server takes', async () => {
    // The outer blanks are trimmed, while the capitals reach the token unchanged.
    const { ask } = asking('  Ada@Example.com ');

    await expect(createDevTokenSignIn(ask).signIn()).resolves.toEqual({
      idToken: 'dev:Ada@Example.com',
    });
    expect(ask).toHaveBeenCalledWith('Development sign-in: enter an e-mail address');
  });

  it('names the server it signs in to', async () => {
    const { ask } = asking('ada@example.com');

    await createDevTokenSignIn(ask, 'http://127.0.0.1:8787').signIn();

    expect(ask).toHaveBeenCalledWith(
      'Development sign-in (local app server http://127.0.0.1:8787): enter an e-mail address',
    );
  });

  it.each([
    ['cancelled', null],
    ['left empty', ''],
    ['only blanks', '   '],
  ])('counts a prompt %s as backing out', async (_case, answer) => {
    // `null` becomes an empty text and blanks are trimmed to one, so all three return before the
    // address pattern is tried.
    await expect(createDevTokenSignIn(asking(answer).ask).signIn()).resolves.toBeUndefined();
  });

  // In order: no "@", no dot in the domain, a blank, a second "@", and an empty part between two
  // dots.
  it.each(['nobody', 'a@b', 'two words@example.com', 'a@@example.com', 'a@example..com'])(
    'refuses the malformed address %s with a message that names it',
    async (answer) => {
      const ask: AskText = () => answer;

      await expect(createDevTokenSignIn(ask).signIn()).rejects.toThrow(
        `Development sign-in: "${answer}" is not an e-mail address`,
      );
    },
  );

  it('signs out without asking anything', async () => {
    const { ask } = asking('ada@example.com');

    await expect(createDevTokenSignIn(ask).signOut()).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });
});
