/*
 * Turns the catalogue's 'start' group into WebKit tests, named by screen.
 */
import { describe } from 'vitest';
import { screensOf } from './screens';

describe('the start screens (WebKit)', () => screensOf('start'));
