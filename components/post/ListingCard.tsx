/*
 * Draws one listing of the user as a card and reports presses through three callbacks, each given
 * the whole listing. The texts come from the helpers of the listings library; the card itself
 * picks the status colour and whether a rejection reason shows. The upper part is one pressable
 * that opens the listing, while Edit and Boost sit outside it, so pressing them does not open the
 * listing as well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import type { IconName } from '@/theme/icons';
import { haptics } from '@/lib/platform/haptics/haptics';
import { idAndViews, priceLine, rejectionReason, statusLabel, typeAndPlace, type OwnListing } from '@/lib/account/listings';
import { imageUrl } from '@/lib/site/siteApi';
import { StatusPill } from '@/components/ui/StatusPill';

/**
 * The callbacks take the listing as an argument, so a parent can pass the same functions to every
 * card. Functions made anew on each render would defeat the memo below and redraw each card.
 */
interface Props {
  listing: OwnListing;
  onOpened: (listing: OwnListing) => void;
  onEditPressed: (listing: OwnListing) => void;
  onBoostPressed: (listing: OwnListing) => void;
}

/** One of the user's listings: picture, review state, lines, and Edit and Boost. */
export const ListingCard = memo(function ListingCard({ listing, onOpened, onEditPressed, onBoostPressed }: Props) {
  const styles = useStyles();
  const { palette } = useTheme();
  // Part of the test identifiers, so that one card can be told from another in a list; only the
  // status pill's is the same on every card.
  const id = listing.property_id;
  // Null means there is no reason and leaves the line out. The check below is for null alone, so
  // an empty string would still take up a line.
  const reason = rejectionReason(listing);
  // Approved and rejected have their own colours and any other status falls to the last one: a
  // status of 'pending', for example, gets brandPrimary.
  const tint = listing.status === 'approved' ? palette.verified : listing.status === 'rejected' ? palette.error : palette.brandPrimary;
  return (
    <View style={styles.card} testID={`my-listing-${id}`}>
      <Pressable
        testID={`my-listing-open-${id}`}
        accessibilityRole="button"
        onPress={() => onOpened(listing)}
        style={({ pressed }) => [styles.top, pressed && styles.pressed]}
      >
        <Image source={{ uri: imageUrl(listing.images[0]) }} style={styles.picture} contentFit="cover" transition={150} accessible={false} accessibilityLabel="" />
        <View style={styles.lines}>
          <StatusPill text={statusLabel(listing.status)} tint={tint} testID="my-listing-status" />
          <Text style={styles.title} numberOfLines={1}>
            {listing.title}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {typeAndPlace(listing)}
          </Text>
          <Text style={styles.price}>{priceLine(listing)}</Text>
          <Text style={styles.meta}>{idAndViews(listing)}</Text>
        </View>
      </Pressable>
      {reason !== null && (
        <Text style={styles.reason} testID={`my-listing-reason-${id}`}>
          {reason}
        </Text>
      )}
      <View style={styles.buttons}>
        <CardButton icon="create-outline" title="Edit" testID={`my-listing-edit-${id}`} onPress={() => onEditPressed(listing)} />
        <CardButton icon="rocket-outline" title="Boost" testID={`my-listing-boost-${id}`} onPress={() => onBoostPressed(listing)} />
      </View>
    </View>
  );
});

/**
 * One of the two buttons at the foot of the card. It adds the light haptic to the press, which the
 * upper part of the card does without.
 */
function CardButton({ icon, title, testID, onPress }: { icon: IconName; title: string; testID: string; onPress: () => void }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={16} color={palette.brand} />
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The picture keeps its 84 by 84 size while the lines take the remaining width; minWidth 0 there
 * lets a long title be cut to one line rather than widen the row. Both buttons have flex 1 and so
 * share the width equally.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      padding: S.md,
      gap: S.sm,
      borderRadius: R.md,
      backgroundColor: c.surfaceSecondary,
      borderWidth: 1,
      borderColor: c.border,
    },
    top: { flexDirection: 'row', gap: S.md },
    pressed: { opacity: 0.85 },
    picture: { width: 84, height: 84, borderRadius: R.sm, backgroundColor: c.surfaceTertiary },
    lines: { flex: 1, minWidth: 0, gap: 2 },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    meta: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
    price: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    reason: { fontFamily: FONT.regular, fontSize: 12, color: c.error },
    buttons: { flexDirection: 'row', gap: S.sm },
    button: {
      flex: 1,
      minHeight: 38,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: c.borderStrong,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
    },
    buttonText: { fontFamily: FONT.bold, fontSize: 12, color: c.brand },
  }),
);
