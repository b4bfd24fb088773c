/*
 * Draws the four tabs behind a custom tab bar, with the navigator's own header hidden on every
 * screen.
 */
import { Tabs } from 'expo-router/js-tabs';
import { TabBar } from '@/components/shell/TabBar';

export default function TabsLayout() {
  return (
    <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="search" />
      <Tabs.Screen name="saved" />
      <Tabs.Screen name="account" />
    </Tabs>
  );
}
