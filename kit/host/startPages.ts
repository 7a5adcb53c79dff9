// The start options of the side panel. The default is the app's own start page; the login pages of the screen
// sets open as the full-window frame `login` of a bare root window.

export interface StartOption {
  id: string;
  label: string;
  url: string;
  /** Opens `url` as this full-window frame of a bare `root`. */
  asFrame?: string;
}

export const START_OPTIONS: StartOption[] = [
  { id: 'live', label: 'Start page (index)', url: 'index' },
  { id: 'login2018', label: 'Login, html2018', url: 'html2018/login', asFrame: 'login' },
  { id: 'login2017', label: 'Login, html2017', url: 'html2017/login', asFrame: 'login' },
  { id: 'login-html', label: 'Login, html', url: 'html/login', asFrame: 'login' },
];

export const DEFAULT_START = 'live';

export const startOption = (id: string): StartOption =>
  START_OPTIONS.find((o) => o.id === id) ?? START_OPTIONS.find((o) => o.id === DEFAULT_START)!;
