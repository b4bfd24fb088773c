import { Tabs } from 'expo-router/js-tabs';
import { Inert } from '@/components/shell/inert/Inert';
import { TabBar } from '@/components/shell/TabBar';

// A sheet or the web page over the tabs is modal: the tabs wait beneath it, out of reach.
export default function TabsLayout() {
  return (
    <Inert>
      <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="index" />
        <Tabs.Screen name="search" />
        <Tabs.Screen name="saved" />
        <Tabs.Screen name="account" />
      </Tabs>
    </Inert>
  );
}
