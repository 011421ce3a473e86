/** Browser stand-in of the location-services check: the browser has no switch for them, so on. */
export default {
  checkLocationServicesIsEnabled: async () => ({
    alreadyEnabled: true,
    enabled: true,
    status: 'enabled',
  }),
  forceCloseDialog: (): void => undefined,
  stopListener: (): void => undefined,
};
