/** The vendor push service; replaced by the full push layer. */
export const pushService = {
  async getDeviceToken(): Promise<string | undefined> {
    return undefined;
  },
};
