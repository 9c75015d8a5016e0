/**
 * The host words and path fragments of the pages that get the app's own user agent, as the remote switches
 * last set them; empty until they are read. Kept apart from the plug-in's class so that the switches can set
 * them without loading the web views' code.
 */
export const userAgentLists: { hosts: string[]; paths: string[] } = { hosts: [], paths: [] };
