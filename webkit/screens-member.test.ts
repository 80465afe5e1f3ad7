/*
 * Visits the catalogue's 'member' screens, each in a new WebKit session.
 */
import { describe } from 'vitest';
import { screensOf } from './screens';

describe('the member screens (WebKit)', () => screensOf('member'));
