// The contract of telling the platform which language the app is drawn in. documentLanguage.ts
// (Android: the views carry no language of their own) and documentLanguage.web.ts (the page's
// `lang`, which screen readers read the texts by) each provide it.

export type PlatformDocumentLanguage = {
  setDocumentLanguage: (tag: string) => void;
};
