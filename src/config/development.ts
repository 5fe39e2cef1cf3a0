/*
 * Copies the production settings and turns the three production flags off; hosts and keys stay the
 * same.
 */
import { production } from './production';
import type { BuildSettings } from './types';

export const development: BuildSettings = {
  ...production,
  profile: 'development',
  envIsProd: false,
  httpIsProd: false,
  myIsProd: false,
};
