// The web app manifest: what a browser needs to offer "Add to Home screen" and to show the app
// in its own window, with the app's name, colours and icons.

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

export interface ManifestSettings {
  name: string;
  description: string;
  themeColor: string;
  backgroundColor: string;
  icons: ManifestIcon[];
}

export function webManifest(settings: ManifestSettings): Record<string, unknown> {
  return {
    id: '/',
    name: settings.name,
    short_name: settings.name,
    description: settings.description,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: settings.themeColor,
    background_color: settings.backgroundColor,
    icons: settings.icons,
  };
}
