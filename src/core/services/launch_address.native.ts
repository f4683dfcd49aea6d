import { Linking } from 'react-native';

import type { LaunchAddress } from './launch_address.types';

/** The link that launched the app, if one did. */
export const launchAddress: LaunchAddress = async () => {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
};
