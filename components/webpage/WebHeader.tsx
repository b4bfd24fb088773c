/*
 * Lays out the controls of a web page in one row and holds no state of its own. What the page can
 * do comes in as props, and each press goes out through a callback, so the parent has to update
 * canGoBack, canGoForward and title as the page moves.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '@/components/ui/IconButton';
import { FONT, S, makeStyles } from '@/theme/theme';
import type { IconName } from '@/theme/icons';

export interface WebHeaderProps {
  title: string;
  onClose: () => void;
  /**
   * Changes the glyph only: the label stays "Close" and the press still calls onClose.
   */
  closeIcon?: IconName;
  /**
   * Sets whether the back button is enabled; the button is rendered either way, as is the forward
   * one.
   */
  canGoBack: boolean;
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
  /** Controls drawn between the title and the reload button. */
  extra?: ReactNode;
  onReload: () => void;
}

/** The web page's bar: close, back, forward, the page's title, extra controls and reload. */
export function WebHeader({
  title,
  onClose,
  closeIcon = 'close',
  canGoBack,
  canGoForward,
  onBack,
  onForward,
  extra,
  onReload,
}: WebHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <IconButton testID="web-close-button" label="Close" icon={closeIcon} size={36} onPress={onClose} />
      <IconButton testID="web-back-button" label="Back" icon="chevron-back" size={36} isEnabled={canGoBack} onPress={onBack} />
      <IconButton
        testID="web-forward-button"
        label="Forward"
        icon="chevron-forward"
        size={36}
        isEnabled={canGoForward}
        onPress={onForward}
      />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {extra ?? null}
      <IconButton testID="web-reload-button" label="Reload" icon="refresh" size={36} onPress={onReload} />
    </View>
  );
}

/**
 * The height is fixed at 52, which leaves 8 above and below the 36 buttons. The title has the
 * flexible width, so wider extra controls shorten it.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      height: 52,
      backgroundColor: c.siteChrome,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: S.sm + 2,
      gap: S.sm,
    },
    title: {
      flex: 1,
      fontFamily: FONT.bold,
      fontSize: 14,
      color: c.onSiteChrome,
      marginHorizontal: S.xs,
    },
  }),
);
