/*
 * Types the CommonJS plugin: a callable config plugin that also carries its rewriting function.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

declare const withMainComponentName: ConfigPlugin<{ name?: string } | void> & {
  setMainComponentName: (contents: string, language: 'kt' | 'java', name: string) => string;
};

export = withMainComponentName;
