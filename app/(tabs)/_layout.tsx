import { t } from '@lingui/core/macro';
import { Tabs } from 'expo-router/js-tabs';
import { Inert } from '@/components/shell/inert/Inert';
import { TabBar } from '@/components/shell/TabBar';
import { useLanguage } from '@/lib/core/i18n';

// A sheet or the web page over the tabs is modal: the tabs wait beneath it, out of reach.
export default function TabsLayout() {
  // The titles name the tabs' pages (the browser's tab on the web) in the language of the moment.
  useLanguage();
  return (
    <Inert>
      <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="index" options={{ title: t`Home` }} />
        <Tabs.Screen name="search" options={{ title: t`Search` }} />
        <Tabs.Screen name="saved" options={{ title: t`Saved` }} />
        <Tabs.Screen name="account" options={{ title: t`Account` }} />
      </Tabs>
    </Inert>
  );
}
