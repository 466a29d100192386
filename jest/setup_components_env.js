// The shared image and spinner modules load with their first draw in the app. Tests draw them
// loaded, so that a first render does not change again after the test has looked at it.
beforeAll(() =>
  Promise.all([
    require('../halvec_nu/src/widget/app_image').preloadAppImage(),
    require('../halvec_nu/src/widget/circular_progress').preloadCircularProgress(),
  ]),
);
