import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { PlEmptyState, type PlIconName } from '@/core/widgets';

export interface NotInBuildSheetProps {
  icon: PlIconName;
  title: string;
  message: string;
  /** The one action: it only closes the sheet. */
  closeLabel?: string;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  /** The sheet's own id, as the working sheet has it. */
  sheetTestID: string;
  testID: string;
}

/**
 * The body of a sheet whose feature this build does not have: it says so plainly and offers
 * nothing to retry, create or search.
 */
export function NotInBuildSheet({ icon, title, message, closeLabel = 'Close', onClose, style, sheetTestID, testID }: NotInBuildSheetProps) {
  return (
    <View style={style} testID={sheetTestID}>
      {/* Not `onAction={onClose}`: the press event must not come back as the sheet's result. */}
      <PlEmptyState icon={icon} title={title} message={message} actionLabel={closeLabel} onAction={() => onClose()} testID={testID} />
    </View>
  );
}
