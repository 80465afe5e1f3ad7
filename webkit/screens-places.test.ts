/*
 * Runs the 'places' screens on a worker started for them alone.
 */
import { describe } from 'vitest';
import { screensOf } from './screens';

describe('the places screens (WebKit)', () => screensOf('places'));
