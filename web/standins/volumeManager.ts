/** Browser stand-in of the volume manager: one volume for the page, no system volume panel. */
let volume = 1;

export const VolumeManager = {
  getVolume: async (): Promise<{ volume: number }> => ({ volume }),
  setVolume: async (value: number): Promise<void> => {
    volume = value;
  },
  addVolumeListener: () => ({ remove: (): void => undefined }),
  showNativeVolumeUI: async (): Promise<void> => undefined,
};
