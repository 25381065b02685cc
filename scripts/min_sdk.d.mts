export interface PluginFolder {
  name: string;
  /** The plugin's Gradle project. */
  dir: string;
  /** Its package folder (package.json, README.md). */
  pkg: string;
}
export function projectMinSdk(root: string): number | undefined;
export function pluginFolders(root: string): PluginFolder[];
export function pluginMinSdk(plugin: PluginFolder): { value: number; where: string } | undefined;
export function minSdkProblems(root: string): string[];
