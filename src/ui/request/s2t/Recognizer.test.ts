/*
 * Runs `Recognizer` against a fake platform recognizer whose answer to `initialize` each test sets
 * and whose `calls` record what reached it. The tests pin down which state belongs to one
 * `Recognizer` and which is shared by those built on the same platform object: a refusal stays
 * with the object, while success and the status listeners are shared. Shared state is keyed by the
 * platform object, so a new fake in each test starts with nothing initialised and no listeners.
 */
import { FakeSpeechRecognizer } from '@app/platform/speechRecognizer/fake';
import { SpeechRecognizerMissingError } from '@app/platform/speechRecognizer/speechRecognizerMissingError';

import { Recognizer } from './Recognizer';

describe('Recognizer.initialize', () => {
  it.each([
    ['the platform agrees', true, true],
    ['the platform refuses', false, false],
    ['the device has no recognizer', new SpeechRecognizerMissingError(), false],
  ])(
    'when %s: ready=%s, and a refusal is remembered by this object only',
    async (_case, answer, ready) => {
      const platform = new FakeSpeechRecognizer();
      platform.initializeAnswer = answer;
      const recognizer = new Recognizer(platform);

      const first = await recognizer.initialize();
      // With a refusal, this call returns undefined from the object's own `_failed` flag without
      // asking the platform, and the new object below asks again, which makes two calls. With
      // success, both later calls are answered from the shared `ready`, which leaves one.
      const second = await recognizer.initialize();
      const fresh = await new Recognizer(platform).initialize();

      expect(first).toBe(ready ? platform : undefined);
      expect(second).toBe(first);
      expect(fresh).toBe(first);
      // Success is kept for every later object; a refusal only stops this object from asking again.
      expect(platform.calls).toEqual(ready ? ['initialize'] : ['initialize', 'initialize']);
    },
  );

  it('passes any other error on and lets the same object try again', async () => {
    const platform = new FakeSpeechRecognizer();
    const broken = new Error('binder died');
    // A plain `Error` is rethrown before `_failed` is set, so the second attempt reaches the
    // platform. A `SpeechRecognizerMissingError` here would count as a refusal and block it.
    platform.initializeAnswer = broken;
    const recognizer = new Recognizer(platform);

    await expect(recognizer.initialize()).rejects.toBe(broken);
    platform.initializeAnswer = true;
    await expect(recognizer.initialize()).resolves.toBe(platform);
  });

  it('stops and cancels only a recognizer that was initialised', async () => {
    const platform = new FakeSpeechRecognizer();
    platform.initializeAnswer = false;
    const recognizer = new Recognizer(platform);
    await recognizer.initialize();

    await recognizer.stop();
    await recognizer.cancel();
    // The refusal left the shared `ready` undefined, so `stop` and `cancel` resolved without
    // touching the platform.
    expect(platform.calls).toEqual(['initialize']);

    platform.initializeAnswer = true;
    // Another object's success fills the shared `ready`. The first object still has `_failed` set,
    // but `stop` and `cancel` look only at `ready`, so they now get through.
    await new Recognizer(platform).initialize();
    await recognizer.stop();
    await recognizer.cancel();
    expect(platform.calls).toEqual(['initialize', 'initialize', 'stop', 'cancel']);
  });
});

describe('the shared status listeners', () => {
  it('bring every status, in order of registration, to the listeners of every Recognizer', async () => {
    const platform = new FakeSpeechRecognizer();
    const heard: string[] = [];
    const first = new Recognizer(platform);
    const second = new Recognizer(platform);
    const gone = (status: string) => heard.push(`gone:${status}`);
    second.addStatusListenet((status) => heard.push(`second:${status}`));
    first.addStatusListenet((status) => heard.push(`first:${status}`));
    first.addStatusListenet(gone);

    // The one initialisation that succeeds attaches the callback; the other object reuses it.
    await second.initialize();
    await first.initialize();
    // Added through `first` and removed through `second`: this works because both hold the same
    // listener set. It also comes after initialisation, which shows that the callback reads the
    // set at each status.
    second.removeStatusListenet(gone);
    platform.report('listening');
    platform.report('done');

    expect(heard).toEqual(['second:listening', 'first:listening', 'second:done', 'first:done']);
  });

  it('are not shared across platform recognizers', async () => {
    const heard: string[] = [];
    const one = new FakeSpeechRecognizer();
    const other = new FakeSpeechRecognizer();
    new Recognizer(one).addStatusListenet((status) => heard.push(status));
    // Initialising `other` attaches a callback that feeds only the listener set of `other`, so the
    // listener registered on `one` stays silent.
    await new Recognizer(other).initialize();

    other.report('listening');

    expect(heard).toEqual([]);
  });
});
