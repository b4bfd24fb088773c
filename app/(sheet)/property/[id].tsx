/*
 * Shows one listing by its route id, drawn from whichever record is at hand: the site's answer
 * first, then the copy saved on the phone, else a fallback. PropertyScreen makes that choice and
 * passes the record down with a copy state that tells how fresh it is; PropertyView draws it and
 * owns the scroll, photo and bar-height state. Sharing, calling, enquiring and reporting all work
 * from that same record, so replacing it updates them together. In the query, undefined data means
 * no answer yet, while null is the site's word that the listing does not exist.
 */
import { useRouter } from 'expo-router';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BOTTOM_BAR_HEIGHT, BottomBar } from '@/components/property/BottomBar';
import { EmiCalculator } from '@/components/property/EmiCalculator';
import { isForSale } from '@/components/property/emi';
import { listingPhone, mapsLink } from '@/components/property/contact';
import { FullDetailsCard } from '@/components/property/FullDetailsCard';
import { GALLERY_HEIGHT, Gallery } from '@/components/property/Gallery';
import { KeyDetails } from '@/components/property/KeyDetails';
import { ListedBy } from '@/components/property/ListedBy';
import { MapPreview } from '@/components/property/MapPreview';
import { listingShareMessage } from '@/components/property/share';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';
import { keyDetails, lister, specTiles } from '@/components/property/features';
import { FeatureTiles } from '@/components/property/FeatureTiles';
import { Summary } from '@/components/property/Summary';
import { TopBar } from '@/components/property/TopBar';
import { useZoomIn } from '@/components/property/useZoomIn';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { DetailFallback } from '@/components/ui/DetailFallback';
import { HeaderGround, groundShownAt } from '@/components/ui/HeaderGround';
import { LazyPhotoViewer } from '@/components/gallery/LazyPhotoViewer';
import { FALLBACK_IMAGE } from '@/lib/core/config';
import { telLink, whatsAppLink } from '@/lib/core/links';
import { quietly } from '@/lib/core/quietly';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useIsOffline } from '@/lib/app/query';
import { useGoBackOrHome, useOpenWeb } from '@/lib/nav/navigation';
import { formatPrice, isLand } from '@/lib/market/listing';
import { placeLine, type PropertyDetails } from '@/lib/market/property';
import { recordView } from '@/lib/market/recentlyViewed';
import { routes } from '@/lib/nav/routes';
import { usePropertyDetails } from '@/lib/market/queries';
import { toggleSaved, useIsSaved, useSavedCopy } from '@/lib/market/shortlist';
import { useRouteParam } from '@/lib/nav/params';
import { imageUrl } from '@/lib/site/siteApi';
import { openExternal, shareContent } from '@/lib/platform/external/external';

/** The body sheet rides up over the gallery's lower edge by this much. */
const BODY_OVERLAP = 24;
const EDGE = S.lg;

/** One listing in full, with the ways to act on it. */
export default function PropertyScreen() {
  const id = useRouteParam('id');
  const query = usePropertyDetails(id);
  const isSaved = useIsSaved(id);
  const savedCopy = useSavedCopy(id);
  const back = useGoBackOrHome();
  // Wraps the saved record in the shape the query gives, so PropertyView draws both sources the
  // same way.
  const copyDetails = useMemo(() => (savedCopy ? { property: savedCopy, areaUnit: savedCopy.area_unit } : null), [savedCopy]);

  // An answer kept from before whose reading again failed may be out of date, and says so.
  if (query.data) return <PropertyView details={query.data} isSaved={isSaved} onBack={back} copy={query.isRefetchError ? 'unreachable' : undefined} />;
  // A saved home opens from the copy kept on the phone while the site is not answering (offline,
  // the site down) or has not answered yet; the site's "no such listing" still wins.
  if (copyDetails && query.data !== null) {
    // This is the same component in the same place as the return above, so when the site's answer
    // replaces the copy React keeps the view's state: an open photo, the header ground and the
    // measured bar height stay as they were.
    return <PropertyView details={copyDetails} isSaved={isSaved} onBack={back} copy={query.isError ? 'unreachable' : 'checking'} />;
  }
  // Reached with no record to draw, or when the answer is null; a null answer lands here even if a
  // saved copy exists. The whole query goes along so the fallback can tell waiting, failure and
  // not found apart.
  return (
    <DetailFallback
      query={query}
      prefix="property"
      noun="property"
      notFound={{ icon: 'home-outline', title: 'Property not found', subtitle: 'It may have been removed or sold.' }}
      onBack={back}
    />
  );
}

/**
 * copy is left out for a current answer, and then no note is drawn above the summary.
 */
interface PropertyViewProps {
  details: PropertyDetails;
  isSaved: boolean;
  onBack: () => void;
  /** Drawn from a copy on the phone (the saved one, or the last answer): while the site is asked, or when it cannot be reached. */
  copy?: 'checking' | 'unreachable';
}

/** The loaded listing, drawn in full. */
function PropertyView({ details, isSaved, onBack, copy }: PropertyViewProps) {
  const { property, areaUnit } = details;
  const openWeb = useOpenWeb();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const zoomIn = useZoomIn();
  // The tiles and the map are given a width in numbers, so the sheet's padding is taken off both
  // sides here: a 400-wide window with an EDGE of 16 would leave 368. The body style must keep
  // using the same EDGE.
  const bodyWidth = width - 2 * EDGE;
  // The bar takes a second line where large text leaves no room for its actions side by side.
  const [barHeight, setBarHeight] = useState<number | null>(null);
  // Index of the photo open in the viewer; null means closed. Test it against null, since 0 is the
  // first photo.
  const [photoAt, setPhotoAt] = useState<number | null>(null);
  // Once the text scrolls under the floating buttons they get a solid ground.
  const [isScrolled, setScrolled] = useState(false);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = e.nativeEvent.contentOffset.y > groundShownAt(GALLERY_HEIGHT);
    // Scroll events come many times a second, but the value changes just when the threshold is
    // crossed; returning the old one lets React skip the redraw.
    setScrolled((was) => (was === past ? was : past));
  }, []);

  // A listing without photos gets a one-item list with the fallback picture, so the gallery and
  // the viewer receive at least one entry. Both take this same list, so a tapped index means the
  // same photo in each.
  const photos = useMemo(
    () => (property.images.length > 0 ? property.images.map(imageUrl) : [FALLBACK_IMAGE]),
    [property.images],
  );
  const tiles = useMemo(() => specTiles(property, areaUnit), [property, areaUnit]);
  const rows = useMemo(() => keyDetails(property), [property]);
  const listedBy = lister(property);
  // null here turns calling off through canCall, and call checks it again before opening anything.
  const tel = telLink(listingPhone(property));
  const message = listingShareMessage(property);
  // One path serves the shared link, the enquiry and the full-details card. Sharing needs the full
  // address from siteAddress, while openWeb takes the path as it is.
  const sitePath = SITE_PAGES.listing(property.property_id);
  const router = useRouter();
  const { palette } = useTheme();

  // Opened: it joins the recently viewed, as it looks now.
  useEffect(() => {
    // Runs on opening and again whenever the property object changes, so a visit that starts from
    // the saved copy is recorded a second time once the site's answer replaces it. A listing with
    // no images or no price is stored with empty strings there, not with the fallback picture or a
    // formatted zero.
    recordView({
      kind: 'property',
      id: property.property_id,
      title: property.title,
      image: property.images[0] ?? '',
      price: property.price ? formatPrice(property) : '',
      place: placeLine(property),
    });
  }, [property]);

  const share = () => {
    haptics.light();
    quietly(() => shareContent({ message, url: siteAddress(sitePath) }));
  };
  const save = () => {
    haptics.light();
    // The whole record, so the saved snapshot keeps its expert.
    toggleSaved(property);
  };
  const shareOnWhatsApp = () => {
    haptics.medium();
    quietly(() => openExternal(whatsAppLink(message)));
  };
  const call = () => {
    haptics.light();
    if (tel) quietly(() => openExternal(tel));
  };
  const enquire = () => {
    haptics.light();
    openWeb(sitePath);
  };
  const openFullDetails = () => {
    haptics.selection();
    openWeb(sitePath);
  };

  // The bottom padding keeps the end of the page clear of the bar. Until the bar's onLayout
  // reports, its usual height plus the safe-area inset stands in; the measured height then
  // replaces that whole sum, so the inset is not added again. The header ground, the bars and the
  // viewer come after the ScrollView because later siblings paint over earlier ones. The double
  // negations turn an empty description or a zero price into false, as React Native refuses bare
  // text outside a Text.
  return (
    <Animated.View style={[styles.fill, zoomIn]} testID="property-screen">
      <ScrollView
        testID="property-scroll"
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingBottom: (barHeight ?? BOTTOM_BAR_HEIGHT + insets.bottom) + S.xl }}
        showsVerticalScrollIndicator={false}
      >
        <Gallery photos={photos} width={width} title={property.title} onPhotoTapped={setPhotoAt} />
        <View style={styles.body}>
          {copy ? <SavedCopyNote state={copy} /> : null}
          <Summary property={property} />
          <FeatureTiles tiles={tiles} width={bodyWidth} />
          {!!property.description && (
            <View style={styles.block}>
              <Text style={styles.heading}>About this property</Text>
              <Text style={styles.description} testID="property-description">
                {property.description}
              </Text>
            </View>
          )}
          {listedBy && <ListedBy lister={listedBy} />}
          <View style={styles.block}>
            <Text style={styles.heading}>Location</Text>
            <MapPreview
              lat={property.lat}
              lng={property.lng}
              width={bodyWidth}
              onPress={() => quietly(() => openExternal(mapsLink(property)))}
            />
          </View>
          <KeyDetails rows={rows} />
          {isForSale(property.listing_type) && !!property.price && property.price > 0 && <EmiCalculator price={property.price} />}
          <FullDetailsCard isLand={isLand(property)} onPress={openFullDetails} />
          <Pressable
            testID="property-report"
            accessibilityRole="button"
            accessibilityLabel="Report this listing"
            onPress={() => {
              haptics.light();
              router.push(routes.report(property.property_id));
            }}
            style={({ pressed }) => [styles.report, pressed && styles.pressed]}
            hitSlop={6}
          >
            <Ionicons name="flag-outline" size={16} color={palette.muted} />
            <Text style={styles.reportText}>Report this listing</Text>
          </Pressable>
        </View>
      </ScrollView>
      <HeaderGround testID="property-header-ground" isShown={isScrolled} title={property.title} />
      <TopBar isSaved={isSaved} onBackPressed={onBack} onSharePressed={share} onSavePressed={save} />
      <BottomBar
        canCall={tel !== null}
        onWhatsAppPressed={shareOnWhatsApp}
        onCallPressed={call}
        onEnquirePressed={enquire}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      />
      <LazyPhotoViewer testID="property-photo-viewer" pictures={photos} startIndex={photoAt} onClosed={() => setPhotoAt(null)} />
    </Animated.View>
  );
}

/** Says the page is the saved copy, and whether the site is being asked for a newer one. */
function SavedCopyNote({ state }: { state: 'checking' | 'unreachable' }) {
  // Being offline changes the words just in the unreachable state; while checking, the line is the
  // same either way.
  const styles = useStyles();
  const isOffline = useIsOffline();
  return (
    <View style={styles.copyNote} testID="property-saved-copy" accessibilityRole="alert">
      <Text style={styles.copyTitle}>Saved copy — it may be out of date</Text>
      <Text style={styles.copyText}>
        {state === 'checking'
          ? 'Checking Nestrova for changes…'
          : isOffline
            ? "You're offline; this page refreshes by itself once you're back."
            : "Nestrova can't be reached now; this page refreshes by itself once it can."}
      </Text>
    </View>
  );
}

/**
 * The negative top margin lifts the sheet 24 points over the gallery, so the photo shows behind
 * its rounded corners. minHeight holds the sheet to at least the gallery's height when a listing
 * has little to show.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    body: {
      marginTop: -BODY_OVERLAP,
      minHeight: GALLERY_HEIGHT,
      borderTopLeftRadius: R.xl,
      borderTopRightRadius: R.xl,
      backgroundColor: c.surface,
      paddingHorizontal: EDGE,
      paddingTop: S.xl,
      gap: S.xl,
    },
    block: { gap: S.sm },
    heading: { fontFamily: FONT.bold, fontSize: 16, color: c.onSurface },
    description: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 20, color: c.onSurfaceSecondary },
    copyNote: { gap: 2, padding: S.md, borderRadius: R.md, backgroundColor: c.brandTertiary },
    copyTitle: { fontFamily: FONT.bold, fontSize: 13, color: c.onBrandTertiary },
    copyText: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 17, color: c.onBrandTertiary },
    report: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.xs, paddingVertical: S.sm },
    reportText: { fontFamily: FONT.bold, fontSize: 13, color: c.muted, textDecorationLine: 'underline' },
    pressed: { opacity: 0.7 },
  }),
);
