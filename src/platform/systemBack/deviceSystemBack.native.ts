/*
 * Hands handlers to React Native's BackHandler, whose returned subscription already has the
 * remove() that callers need.
 */
import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBack';

export const deviceSystemBack: SystemBack = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
};
