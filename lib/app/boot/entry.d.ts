// The router's entry registers the app's root component; it exports nothing.
declare module 'expo-router/entry';
