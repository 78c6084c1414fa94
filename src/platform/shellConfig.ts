// What the shell needs to know of the app's routes; the app hands it over at start.

import type { Component } from 'vue';

export interface ShellWindow {
  navigationBarTitleText?: string;
  navigationStyle?: string;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: string;
  backgroundColor?: string;
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  titleNView?: boolean | { type?: string };
  tabBar?: { height?: string; visibility?: string };
  disableScroll?: boolean;
  background?: string;
}

export interface ShellTabItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface ShellConfig {
  entry: string;
  exists(route: string): boolean;
  isTab(route: string): boolean;
  isQuit(route: string): boolean;
  windowOf(route: string): ShellWindow;
  tabBar: { color: string; selectedColor: string; backgroundColor: string; borderStyle: string; list: ShellTabItem[] };
  loadPage(route: string): Promise<Component>;
  /** Whether a user is signed in now, and how to ask for one: for pages that declare `needsLogin`. */
  signedIn?(): boolean;
  openSignIn?(): void;
}

let config: ShellConfig | null = null;

export function setShellConfig(c: ShellConfig) {
  config = c;
}

export function shellConfig(): ShellConfig {
  if (!config) throw new Error('shell not started');
  return config;
}
