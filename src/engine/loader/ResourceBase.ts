// A host package that holds only some folders: those folders, the subpackages and the files at
// its top are read from the package, every other shipped path from the resource base address over
// the network. The host build sorts the files by the same rule, so both sides agree on each path.

export interface ResourceBase {
  /** An absolute http(s) address ending in "/". */
  base: string;
  /** Relative folders ending in "/" ("images/"). */
  packageFolders: readonly string[];
}

function asFolder(folder: string): string {
  const f = folder.replace(/\\/g, "/").replace(/^(\.\/|\/)+/, "");
  return f === "" || f.endsWith("/") ? f : `${f}/`;
}

/** The setting in its one spelling, or why it cannot be used. */
export function resourceBase(base: string, packageFolders: readonly string[]): ResourceBase | string {
  if (!/^https?:\/\/[^/]+/i.test(base)) return `the resource base "${base}" is not an http(s) address`;
  const folders = packageFolders.map(asFolder);
  if (folders.some((f) => f === "")) return "a package folder is empty";
  return { base: base.endsWith("/") ? base : `${base}/`, packageFolders: folders };
}

/** True for a path the package holds: at its top, or under one of `roots` (folders, subpackages). */
export function inPackage(path: string, roots: readonly string[]): boolean {
  return !path.includes("/") || roots.some((root) => path.startsWith(root));
}

/** The address of a remote-served path: each segment escaped (file names may hold blanks). */
export function remoteUrl(base: string, path: string): string {
  return base + path.split("/").map(encodeURIComponent).join("/");
}
