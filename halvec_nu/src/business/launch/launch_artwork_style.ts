// The launch artwork's look as plain records, shared by its view and the web's first screen.

/** The artwork's two images by asset path, with their sizes in design points. */
export const launchImages = [
  { path: 'assets/images/launch_page_slogan.png', width: 58, height: 272, id: 'launch-slogan' },
  { path: 'assets/images/launch_page_product.png', width: 243, height: 189, id: 'launch-product' },
] as const;

/** The page: the images centred on white. */
export const launchPageStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: '#FFFFFF',
} as const;
