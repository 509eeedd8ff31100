/** The sources a content security policy lists for one directive; undefined when it has none. */
export function sourcesOf(policy: string, name: string): string[] | undefined {
  return policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .find(([directive]) => directive === name)
    ?.slice(1);
}
