import { Linking, Share } from 'react-native';
import type { PlatformExternal } from '@/lib/platform/external/types';

export const openExternal: PlatformExternal['openExternal'] = (url) => Linking.openURL(url);

export const shareContent: PlatformExternal['shareContent'] = async ({ message, url, title }) => {
  try {
    // Android's sheet takes the message only; the address is written into it by the callers.
    const result = await Share.share({ message, ...(url ? { url } : {}), ...(title ? { title } : {}) });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
