/*
 * Shows one stay as a scrolling page, with a top bar, a booking bar and a photo viewer around it.
 * The screen component reads the id and the search choice from the route and hands over to the
 * page once the detail carries a stay; until then the fallback stands in. In the page, the hero,
 * the thumbnails and the viewer work from one pictures array, and the shown index lives in state
 * above them. The quote, the booking bar and the booking route start from the same choice, while a
 * note on the host's own room turns the quote and the bar off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZoomIn } from '@/components/property/useZoomIn';
import { STAY_BAR_HEIGHT, StayBottomBar } from '@/components/staydetails/BottomBar';
import { barText, hasHost, heroDiscount, ownRoomNote, reviewLines, reviewsTitle, stayPictures, stayShareMessage } from '@/components/staydetails/details';
import { Drop } from '@/components/staydetails/Drop';
import { LazyPhotoViewer } from '@/components/gallery/LazyPhotoViewer';
import { HERO_HEIGHT, Hero } from '@/components/staydetails/Hero';
import { Highlights } from '@/components/staydetails/Highlights';
import { HostChip } from '@/components/staydetails/HostChip';
import { LocationCard } from '@/components/staydetails/LocationCard';
import { RatingBanner } from '@/components/staydetails/RatingBanner';
import { AboutCard, Amenities, Badges, PriceBody, ReviewsBody, RulesBody, Thumbs } from '@/components/staydetails/Sections';
import { StatStrip } from '@/components/staydetails/StatStrip';
import { TopBar } from '@/components/staydetails/TopBar';
import { DetailFallback } from '@/components/ui/DetailFallback';
import { HeaderGround, groundShownAt } from '@/components/ui/HeaderGround';
import { FONT, GOLD_DARK, R, S, makeStyles, useTheme } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { whatsAppLink } from '@/lib/core/links';
import { quietly } from '@/lib/core/quietly';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useGoBackOrHome } from '@/lib/nav/navigation';
import { useRouteParam } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';
import { useStayForViewer } from '@/lib/hosting/queries';
import { useStayQuote } from '@/lib/stays/bookingQueries';
import { choiceQuote, readStayChoice, stayChoiceParams, type StayChoice } from '@/lib/stays/choice';
import { recordView } from '@/lib/market/recentlyViewed';
import { joinPlace, stayListPrice, stayPlace, stayPrice, type Stay, type StayDetail } from '@/lib/stays/stay';
import { rupees } from '@/lib/core/format';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';
import { openExternal, shareContent } from '@/lib/platform/external/external';
import { useLanguage } from '@/lib/core/i18n';

/** The body sheet rides up over the hero's lower edge by this much. */
const BODY_OVERLAP = 24;

/** One stay in full, with the way to book it. */
export default function StayDetailsScreen() {
  useLanguage();
  const id = useRouteParam('id');
  // The host also opens their own room while it is not public (in review, paused).
  const { detail, read } = useStayForViewer(id);
  const back = useGoBackOrHome();
  // The dates and guests of the search the stay was found by, when it was.
  const params = useLocalSearchParams();
  // The memo keeps one choice object while the params object stays the same. Null means no choice
  // came with the route: the page then asks for no quote, and the rest still works.
  const choice = useMemo(() => readStayChoice(params), [params]);

  // The presence of a stay decides, not the state of the read, so a stay already held stays on
  // screen while the read runs again or fails, as long as detail still carries it.
  if (detail?.stay) return <StayPage stay={detail.stay} detail={detail} choice={choice} onBack={back} />;
  return (
    <DetailFallback
      query={read}
      prefix="stay"
      noun={t`stay`}
      notFound={{ icon: 'bed-outline', title: t`Stay not found`, subtitle: t`It may no longer be available.` }}
      onBack={back}
    />
  );
}

/**
 * A component of its own so that its hooks can count on a stay. Hooks may not follow a conditional
 * return, so the screen above does the check and this part mounts only once there is something to
 * show.
 */
function StayPage({ stay, detail, choice, onBack }: { stay: Stay; detail: StayDetail; choice: StayChoice | null; onBack: () => void }) {
  const { reviews, policy_text } = detail;
  const language = useLanguage();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const zoomIn = useZoomIn();
  const hero = useRef<FlatList<string>>(null);
  // Index of the picture shown. Both sides write it: the hero when it is swiped, and pick when a
  // thumbnail is tapped.
  const [current, setCurrent] = useState(0);
  // Null keeps the viewer closed; a number opens it at that picture. Index 0 is a real picture, so
  // test against null and not for truthiness.
  const [galleryAt, setGalleryAt] = useState<number | null>(null);
  // Once the text scrolls under the floating buttons they get a solid ground.
  const [isScrolled, setScrolled] = useState(false);
  // The empty dependency list is sound because the handler uses only module constants and a state
  // setter, and the setter never changes.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = e.nativeEvent.contentOffset.y > groundShownAt(HERO_HEIGHT);
    // Scroll events keep coming while the finger moves, but the state changes only when the
    // threshold is crossed. Handing back the old value lets React skip the redraw of the whole
    // page.
    setScrolled((was) => (was === past ? was : past));
  }, []);

  const pictures = useMemo(() => stayPictures(stay), [stay]);
  const place = stayPlace(stay);
  // A plain variable because Lingui names a message's placeholder after it. Writing stay.stay_id
  // inside the text, or renaming this, would make it a different message for the translations.
  const stayId = stay.stay_id;
  // One text serves both the share sheet and the WhatsApp chat; sharing adds the page's address as
  // its url.
  const message = stayShareMessage(stay);
  const listPrice = stayListPrice(stay);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a reviewer without a name is named in the language
  const lines = useMemo(() => reviewLines(reviews), [reviews, language]);
  // The host's own room that guests cannot book: said at the top, and nothing to book below.
  const ownNote = ownRoomNote(stay);
  const { palette } = useTheme();
  // A quote is asked for only when a choice came along and the room can be booked, that is, when
  // there is no own-room note.
  const asked = choice && ownNote === null ? choiceQuote(stay.stay_id, choice) : null;
  // Hooks have to run on every render, so the call cannot be skipped: null goes in when there is
  // nothing to ask.
  const quote = useStayQuote(asked);
  // The quote is passed on only if one was asked for, so the bar never reads the state of a query
  // that had no question. Without it the bar gets null and has the stay and its list price to go
  // by.
  const bar = barText(stay, listPrice, choice, asked ? quote : null);

  // Opened: it joins the recently viewed, as it looks now.
  useEffect(() => {
    // Runs on opening and again whenever a new stay object arrives, so a fresh read updates the
    // saved title, picture and price. A price of zero or less is saved as an empty text, not as a
    // rate per night.
    const price = stayPrice(stay);
    recordView({
      kind: 'stay',
      id: stay.stay_id,
      title: stay.title,
      image: stay.images[0] ?? '',
      price: price > 0 ? `${rupees(price)} / night` : '',
      place: joinPlace([stay.locality, stay.city]),
    });
  }, [stay]);

  // Marks the thumbnail at once and lets the hero catch up. Each picture is as wide as the window,
  // so picture i starts at i * width: on a 390-wide window picture 2 lies at 780. The width is a
  // dependency because a rotated screen moves every offset.
  const pick = useCallback((i: number) => {
    haptics.selection();
    setCurrent(i);
    hero.current?.scrollToOffset({ offset: i * width, animated: true });
  }, [width]);
  // Sends the search's dates and guests on to the booking screen, so the guest books what the bar
  // quoted.
  const book = () => {
    haptics.medium();
    router.push(routes.bookStay(stay.stay_id, stayChoiceParams(choice)));
  };

  // Order matters: later siblings draw over earlier ones, so the header ground comes after the
  // scroll view, the buttons after the ground, and the photo viewer last, above everything. The
  // scroll content ends with padding for the booking bar and the bottom inset, or the stay id
  // would end up behind the bar.
  return (
    <Animated.View style={[styles.fill, zoomIn]} testID="stay-screen">
      <ScrollView
        testID="stay-scroll"
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingBottom: STAY_BAR_HEIGHT + insets.bottom + S.xxl }}
        showsVerticalScrollIndicator={false}
      >
        <Hero
          pictures={pictures}
          width={width}
          current={current}
          onCurrentChanged={setCurrent}
          onPictureTapped={setGalleryAt}
          discount={heroDiscount(stay)}
          listRef={hero}
        />
        <View style={styles.body}>
          <Thumbs pictures={pictures} current={current} onPicked={pick} />
          {ownNote !== null && (
            <View testID="stay-own-note" style={styles.ownNote}>
              <Ionicons name="eye-off-outline" size={16} color={palette.brandPrimary} />
              <Text style={styles.ownNoteText}>{ownNote}</Text>
            </View>
          )}
          <Badges stay={stay} />
          <View style={styles.heading}>
            <Text testID="stay-title" style={styles.title} accessibilityRole="header">
              {stay.title}
            </Text>
            {!!place && (
              <View style={styles.placeLine}>
                <Ionicons name="location-outline" size={14} color={GOLD_DARK} />
                <Text testID="stay-place" style={styles.place}>
                  {place}
                </Text>
              </View>
            )}
          </View>
          {hasHost(stay) && <HostChip stay={stay} />}
          <StatStrip stay={stay} />
          <RatingBanner stay={stay} />
          <Highlights stay={stay} />
          {!!stay.description && <AboutCard description={stay.description} />}
          {stay.amenities.length > 0 && <Amenities amenities={stay.amenities} />}
          <LocationCard stay={stay} place={place} />
          <Drop id="price" title={t`Price details`} icon="pricetag-outline">
            <PriceBody stay={stay} />
          </Drop>
          <Drop id="rules" title={t`House rules`} icon="list-outline">
            <RulesBody stay={stay} />
          </Drop>
          {!!policy_text && (
            <Drop id="cancel" title={t`Cancellation policy`} icon="shield-checkmark-outline">
              <Text testID="stay-policy" style={styles.policy}>
                {policy_text}
              </Text>
            </Drop>
          )}
          <Drop id="reviews" title={reviewsTitle(stay)} icon="star-outline" isOpenAtFirst>
            <ReviewsBody lines={lines} />
          </Drop>
          <Text testID="stay-id" style={styles.stayId}>
            {t`Stay ID · ${stayId}`}
          </Text>
        </View>
      </ScrollView>
      <HeaderGround testID="stay-header-ground" isShown={isScrolled} title={stay.title} />
      <TopBar prefix="stay" onBackPressed={onBack} onSharePressed={() => quietly(() => shareContent({ message, url: siteAddress(SITE_PAGES.stay(stay.stay_id)) }))} />
      {ownNote === null && (
        <StayBottomBar
          price={bar.price}
          per={bar.per}
          listPrice={bar.listPrice}
          hint={bar.hint}
          bookLabel={stay.instant_book ? t`Book now` : t`Request to book`}
          bottomInset={insets.bottom}
          onWhatsAppPressed={() => {
            haptics.medium();
            quietly(() => openExternal(whatsAppLink(message)));
          }}
          onBookPressed={book}
        />
      )}
      <LazyPhotoViewer testID="stay-gallery" pictures={pictures} startIndex={galleryAt} onClosed={() => setGalleryAt(null)} />
    </Animated.View>
  );
}

/**
 * The body's negative top margin pulls it 24 points over the hero, which works because it follows
 * the hero in the scroll view. Its own surface colour hides the picture beneath and makes the
 * rounded top corners visible.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    body: {
      marginTop: -BODY_OVERLAP,
      minHeight: HERO_HEIGHT,
      borderTopLeftRadius: R.xl,
      borderTopRightRadius: R.xl,
      backgroundColor: c.surface,
      paddingHorizontal: S.lg,
      paddingTop: S.lg,
      gap: S.lg,
    },
    heading: { gap: S.xs },
    title: { fontFamily: FONT.bold, fontSize: 20, lineHeight: 26, color: c.onSurface },
    placeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    place: { flex: 1, fontFamily: FONT.regular, fontSize: 13, color: c.muted },
    policy: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 20, color: c.onSurfaceSecondary },
    stayId: { fontFamily: FONT.regular, fontSize: 11, color: c.muted, textAlign: 'center' },
    ownNote: { flexDirection: 'row', gap: S.sm, alignItems: 'flex-start', padding: S.md, borderRadius: R.md, backgroundColor: alpha(c.brandPrimary, 0.1) },
    ownNoteText: { flex: 1, fontFamily: FONT.bold, fontSize: 13, lineHeight: 19, color: c.onSurface },
  }),
);
