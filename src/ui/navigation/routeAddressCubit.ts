import { AbstractCubit } from '@app/cubits/abstractCubit';
import type { ServiceLocator } from '@app/di/serviceLocator';
import { Repository } from '@app/domain/repository';
import type { Essay } from '@app/model/essay';
import type { EssayIntent } from '@app/model/essayIntent';
import type { Flow } from '@app/model/flow';
import { serverUnreachable } from '@app/network/serverUnreachable';
import { Settings } from '@app/settings/settings';

import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

/**
 * The flow reported for a screen opened from its address: like a tap in the history list, the
 * user comes back to one of their own e-mails.
 */
export const ADDRESS_FLOW: Flow = 'my_essay';

/**
 * Where an address leads: one of the two routes with its full argument, the home page, or the
 * home page saying that the account has no such e-mail (any more).
 */
export type AddressTarget =
  | { readonly name: '/processing'; readonly params: ProcessingParams }
  | { readonly name: '/essay'; readonly params: EssayParams }
  | { readonly name: 'home' }
  | { readonly name: 'gone' };

const HOME: AddressTarget = { name: 'home' };
const GONE: AddressTarget = { name: 'gone' };

function processing(id: string, intent: EssayIntent): AddressTarget {
  return { name: '/processing', params: new ProcessingParams(id, ADDRESS_FLOW, intent) };
}

function finished(essay: Essay): AddressTarget {
  return { name: '/essay', params: new EssayParams(essay, ADDRESS_FLOW) };
}

/**
 * The state holder of a route page opened from its address, which holds only the e-mail's id.
 * The e-mail's state decides the screen, whichever of the two addresses was used: one in work
 * opens the processing screen, a finished one the e-mail screen, and one the signed-in account
 * does not have (another account's, deleted) the home page with a word that it is gone; before
 * anybody is signed in the home page, so an address never gets past the authentication gate.
 */
export class RouteAddressCubit extends AbstractCubit {
  private readonly _repository: Repository;
  private readonly _settings: Settings;

  constructor(locator: ServiceLocator) {
    super();
    this._repository = locator.provide(Repository);
    this._settings = locator.provide(Settings);
  }

  /**
   * What this run already knows of the e-mail is used first (the progress card's e-mail, the
   * history list, a request submitted in this run); otherwise the server is asked. When no
   * server can be reached, a finished e-mail kept on the device opens as it was saved. Fails
   * with the repository's error when the server cannot be asked and nothing is kept.
   */
  async resolve(essayId: string): Promise<AddressTarget> {
    // Before sign-in there is no account whose e-mail it could be; the gate comes first.
    if ((await this._settings.auth) === undefined) return HOME;
    // An e-mail the user deleted is gone for them, though its deletion may not be sent yet.
    await this._repository.keptHistory.loaded();
    if (this._repository.keptHistory.deletions.isPending(essayId)) return HOME;
    const known = this._known(essayId);
    if (known !== undefined) return known;
    let essay: Essay | undefined;
    try {
      essay = await this._repository.findEssay(essayId, this.generateCancelToken());
    } catch (error) {
      if (!serverUnreachable(error)) throw error;
      const kept = (await this._repository.keptHistory.loaded()).find(({ id }) => id === essayId);
      if (kept === undefined) throw error;
      return finished(kept);
    }
    if (essay === undefined) return GONE;
    return essay.processing ? processing(essay.id, essay.toIntent()) : finished(essay);
  }

  private _known(id: string): AddressTarget | undefined {
    const repository = this._repository;
    const progress = repository.progress.value;
    if (progress?.id === id) {
      if (progress.essay !== undefined) return finished(progress.essay);
      if (progress.intent !== undefined) return processing(id, progress.intent);
    }
    // The list holds an e-mail that finished since it was submitted; one listed in work may be
    // finished by now, which the processing screen finds out by itself.
    const listed = repository.cachedHistory.find((essay) => essay.id === id);
    if (listed !== undefined && !listed.processing) return finished(listed);
    const intent = repository.intents.get(id) ?? listed?.toIntent();
    return intent === undefined ? undefined : processing(id, intent);
  }
}
