import type * as ImagePicker from 'expo-image-picker';

// The image picker's native half, faked: each test says what the gallery, the camera and the
// camera permission answer. Use with
//   jest.mock('expo-image-picker', () => jest.requireActual('@/tests/helpers/picker').imagePickerFake());

type Permission = Awaited<ReturnType<typeof ImagePicker.getCameraPermissionsAsync>>;

export function imagePickerFake() {
  return {
    launchImageLibraryAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
  };
}

export const cameraPermission = (granted: boolean, canAskAgain = true): Permission =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Permission;

/** A picked picture as the picker gives it. */
export const picked = (uri: string, fileName?: string | null): ImagePicker.ImagePickerResult =>
  ({ canceled: false, assets: [{ uri, fileName, mimeType: 'image/jpeg', width: 100, height: 100 }] }) as ImagePicker.ImagePickerResult;

export const cancelledPick = (): ImagePicker.ImagePickerResult => ({ canceled: true, assets: null });

/** React Native's own FormData in place of Node's, so a form holds local files as the phone's does. */
export function withPhoneFormData(): void {
  const node = global.FormData;
  beforeAll(() => {
    global.FormData = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = node;
  });
}

type Part = { headers: Record<string, string>; string?: string; uri?: string };

/** The parts of a phone form as React Native sends them: each part's headers and text or file address. */
export const formParts = (form: unknown): Part[] => (form as { getParts: () => Part[] }).getParts();
