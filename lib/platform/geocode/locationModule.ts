import * as Location from 'expo-location';

// Android: the location module is part of the one bundle.
export const loadLocation = async (): Promise<typeof Location> => Location;
