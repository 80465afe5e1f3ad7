/*
 * Registers a WebKit test for each catalogue screen grouped as 'card'.
 */
import { describe } from 'vitest';
import { screensOf } from './screens';

describe('the card screens (WebKit)', () => screensOf('card'));
