/** The site's own header and footer; the app's frame takes their place. */
export const SITE_HEADER_CLASS = 'elementor-location-header';
export const SITE_FOOTER_CLASS = 'ekit-template-content-footer';

/**
 * The script run inside each page after it loads: hides the first element of
 * each class, where the page has one, and touches nothing else. Written for
 * the oldest web views the app meets, so no arrow functions or optional
 * chaining.
 */
export function hideSiteLayoutScript(classNames: readonly string[] = [SITE_HEADER_CLASS, SITE_FOOTER_CLASS]): string {
  return `(function () {
  var names = ${JSON.stringify(classNames)};
  for (var i = 0; i < names.length; i++) {
    var element = document.getElementsByClassName(names[i])[0];
    if (element) element.style.display = 'none';
  }
})();`;
}
