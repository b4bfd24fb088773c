import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

export type Store = typeof AsyncStorageStatic;

/** Lets the store calls started so far run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starts the process afresh for a store module: new modules (so a new in-memory store and a new
 * store mock) over `disk`, the raw entries the phone kept when the previous process stopped.
 * `stop` lets pending writes land, as they would before the process is killed, and gives what
 * the disk then holds.
 */
export async function freshStart<M extends object>(
  modulePath: string,
  disk: Record<string, string>,
): Promise<{ mod: M; store: Store; stop: () => Promise<Record<string, string>> }> {
  let mod: M | undefined;
  let store: Store | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<M>(modulePath);
    const mocked = jest.requireMock<Store | { default: Store }>('@react-native-async-storage/async-storage');
    store = 'default' in mocked ? mocked.default : mocked;
  });
  if (!mod || !store) throw new Error('modules did not load');
  const s = store;
  // The store mock may outlive the module registry, so it is emptied before the disk is loaded.
  await s.clear();
  await s.multiSet(Object.entries(disk));
  jest.mocked(s.setItem).mockClear();
  jest.mocked(s.getItem).mockClear();
  return {
    mod,
    store: s,
    stop: async () => {
      await settle();
      return Object.fromEntries((await s.multiGet(await s.getAllKeys())).filter((e): e is [string, string] => e[1] !== null));
    },
  };
}
