// The resource pack both lobbies load behind the loading popup on their first show.

export const GROUP_PACK = "res/atlas/images2/group.atlas";
