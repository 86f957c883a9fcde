/*
 * Exercises the native sign-in against a hand-made library, so no Google code runs. The tests
 * share one factory, whose loader counts how often the library is asked for, but they make their
 * own clients, because a client remembers whether it has chosen an account. A different outcome is
 * queued as a one-time mock; the next call uses it up and the default success answers again.
 */
import {
  createNativeGoogleSignIn,
  type GoogleSignInLibrary,
  type GoogleSignInResponse as SignInResponse,
} from './nativeGoogleSignIn';
import { GOOGLE_EMAIL_SCOPE } from './types';

const CLIENT_ID = '1234-abc.apps.googleusercontent.com';

function codedError(code: string): Error & { code: string } {
  return Object.assign(new Error(code), { code });
}

/**
 * A null token is still a success: the client then counts as having chosen an account, although
 * its signIn answers undefined.
 */
function chosen(idToken: string | null): SignInResponse {
  return { type: 'success', data: { idToken } };
}

const GoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async (): Promise<SignInResponse> => chosen('id-token')),
  signOut: jest.fn(async () => null),
};

const library: GoogleSignInLibrary = {
  GoogleSignin,
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  isErrorWithCode: (error: unknown): error is Error & { code: string } =>
    error instanceof Error && 'code' in error && typeof error.code === 'string',
};

/**
 * Counts calls of the loader. A client calls it again for every signIn and for a signOut after a
 * chosen account, so one round of both would add two.
 */
let loads: number;
const createGoogleSignIn = createNativeGoogleSignIn(async () => {
  loads += 1;
  return library;
});

// Clearing the mocks drops their recorded calls but keeps the default implementations, so the
// library succeeds again without being rebuilt.
beforeEach(() => {
  jest.clearAllMocks();
  loads = 0;
});

describe('Google sign-in on Android', () => {
  it('asks for the e-mail scope with the client id, without a refresh-token code', async () => {
    await expect(createGoogleSignIn({ clientId: CLIENT_ID }).signIn()).resolves.toEqual({
      idToken: 'id-token',
    });
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      scopes: [GOOGLE_EMAIL_SCOPE],
      webClientId: CLIENT_ID,
      offlineAccess: false,
    });
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledTimes(1);
  });

  it('loads the library only when an attempt starts', async () => {
    const client = createGoogleSignIn({ clientId: CLIENT_ID });
    expect(loads).toBe(0);

    await client.signIn();

    expect(loads).toBe(1);
  });

  it.each([
    {
      case: 'a cancelled chooser',
      outcome: async (): Promise<SignInResponse> => ({ type: 'cancelled' }),
    },
    { case: 'an account without a token', outcome: async () => chosen(null) },
    {
      case: 'a cancellation error',
      outcome: async (): Promise<SignInResponse> => {
        throw codedError('SIGN_IN_CANCELLED');
      },
    },
  ])('answers undefined for $case', async ({ outcome }) => {
    GoogleSignin.signIn.mockImplementationOnce(outcome);

    await expect(createGoogleSignIn({ clientId: CLIENT_ID }).signIn()).resolves.toBeUndefined();
  });

  it.each([
    {
      case: 'the sign-in',
      fail: () => GoogleSignin.signIn.mockRejectedValueOnce(codedError('IN_PROGRESS')),
      code: 'IN_PROGRESS',
    },
    {
      case: 'the Play services check',
      // The check runs before the chooser, inside the same try. Its code is not the cancellation
      // code, so the catch rethrows it instead of answering undefined.
      fail: () =>
        GoogleSignin.hasPlayServices.mockRejectedValueOnce(
          codedError('PLAY_SERVICES_NOT_AVAILABLE'),
        ),
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    },
  ])('passes on any other failure of $case', async ({ fail, code }) => {
    fail();

    await expect(createGoogleSignIn({ clientId: CLIENT_ID }).signIn()).rejects.toHaveProperty(
      'code',
      code,
    );
  });

  it('fails, without calling Google, when the build has no client id', async () => {
    await expect(createGoogleSignIn({ clientId: undefined }).signIn()).rejects.toThrow(
      'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
    );
    // The client id is tested before the loader is called, hence no load at all.
    expect(loads).toBe(0);
  });

  it('signs out an attempt that chose an account, and only such an attempt', async () => {
    const client = createGoogleSignIn({ clientId: CLIENT_ID });
    await client.signIn();
    // Queued only after the first client has signed in, so the cancellation goes to the second
    // one.
    GoogleSignin.signIn.mockResolvedValueOnce({ type: 'cancelled' });
    const backedOut = createGoogleSignIn({ clientId: CLIENT_ID });
    await backedOut.signIn();

    await client.signOut();
    await backedOut.signOut();
    // This client never signed in, and the one before it backed out. Both return before they load
    // the library, which leaves the first client's call as the single one counted.
    await createGoogleSignIn({ clientId: CLIENT_ID }).signOut();

    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
  });
});
