/**
 * Before each unit test, the app's registries and services are as a fresh start has them: no
 * platform service, no operation, template or lazy area registered, no kept copy in memory, a
 * fresh session and an empty member record. A test
 * installs what it needs (`installApp`, `setupAccount`, or its own) in its own set-up.
 */
import { beforeEach } from 'vitest';
import { resetKeptState } from '../content/kept';
import { resetTemplates } from '../content/templates';
import { resetRefusals } from '../core/keeping';
import { initialRecord, user } from '../core/record';
import { resetPlatform } from '../core/services';
import { resetSession } from '../core/session';
import { resetActions } from '../shell/actions';
import { resetCardCode } from '../membership/cardcode';
import { resetStartCard } from '../membership/startcard';
import { resetAreas } from '../shell/lazy';

beforeEach(() => {
  resetPlatform();
  resetActions();
  resetTemplates();
  resetAreas();
  resetKeptState();
  resetSession();
  resetRefusals();
  resetStartCard();
  resetCardCode();
  Object.assign(user, initialRecord());
});
