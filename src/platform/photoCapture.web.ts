type StillPhoto = { uri: string; width?: number; height?: number };

// The browser build takes no photos: the camera is never granted there.
export async function askCameraPermission(): Promise<boolean> {
  return false;
}

export async function takeStillPhoto(_quality: number): Promise<StillPhoto | null> {
  return null;
}
