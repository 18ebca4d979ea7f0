// A browser has no encrypted store. The tab's session storage keeps the token through a reload of the page and
// forgets it when the tab is closed, so a shared computer does not stay signed in.
function tabStorage(): Storage {
  return window.sessionStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => tabStorage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => {
    tabStorage().setItem(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    tabStorage().removeItem(key);
  },
};
