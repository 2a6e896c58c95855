// Screens import a service by its folder, which the type checker reads from
// the folder's index.d.ts while the bundler picks index.native or index.web.
// Nothing else holds the three together: these lines make the type check
// fail when either implementation stops giving what the declaration promises.
import type * as AnnounceDeclared from './announce/index.d.ts';
import type * as AnnounceNative from './announce/index.native';
import type * as AnnounceWeb from './announce/index.web';
import type * as BackgroundFetchDeclared from './backgroundFetch/index.d.ts';
import type * as BackgroundFetchNative from './backgroundFetch/index.native';
import type * as BackgroundFetchWeb from './backgroundFetch/index.web';
import type * as CalendarDeclared from './calendar/index.d.ts';
import type * as CalendarNative from './calendar/index.native';
import type * as CalendarWeb from './calendar/index.web';
import type * as CredentialStoreDeclared from './credentialStore/index.d.ts';
import type * as CredentialStoreNative from './credentialStore/index.native';
import type * as CredentialStoreWeb from './credentialStore/index.web';
import type * as DateWheelDeclared from './dateWheel/index.d.ts';
import type * as DateWheelNative from './dateWheel/index.native';
import type * as DateWheelWeb from './dateWheel/index.web';
import type * as DeviceDeclared from './device/index.d.ts';
import type * as DeviceNative from './device/index.native';
import type * as DeviceWeb from './device/index.web';
import type * as DialogBackdropDeclared from './dialogBackdrop/index.d.ts';
import type * as DialogBackdropNative from './dialogBackdrop/index.native';
import type * as DialogBackdropWeb from './dialogBackdrop/index.web';
import type * as FieldStateDeclared from './fieldState/index.d.ts';
import type * as FieldStateNative from './fieldState/index.native';
import type * as FieldStateWeb from './fieldState/index.web';
import type * as HtmlTextDeclared from './htmlText/index.d.ts';
import type * as HtmlTextNative from './htmlText/index.native';
import type * as HtmlTextWeb from './htmlText/index.web';
import type * as ImagePickerDeclared from './imagePicker/index.d.ts';
import type * as ImagePickerNative from './imagePicker/index.native';
import type * as ImagePickerWeb from './imagePicker/index.web';
import type * as InertDeclared from './inert/index.d.ts';
import type * as InertNative from './inert/index.native';
import type * as InertWeb from './inert/index.web';
import type * as KeyboardDeclared from './keyboard/index.d.ts';
import type * as KeyboardNative from './keyboard/index.native';
import type * as KeyboardWeb from './keyboard/index.web';
import type * as LinkingDeclared from './linking/index.d.ts';
import type * as LinkingNative from './linking/index.native';
import type * as LinkingWeb from './linking/index.web';
import type * as LocationDeclared from './location/index.d.ts';
import type * as LocationNative from './location/index.native';
import type * as LocationWeb from './location/index.web';
import type * as PicturesDeclared from './pictures/index.d.ts';
import type * as PicturesNative from './pictures/index.native';
import type * as PicturesWeb from './pictures/index.web';
import type * as PushDeclared from './push/index.d.ts';
import type * as PushNative from './push/index.native';
import type * as PushWeb from './push/index.web';
import type * as ReducedMotionDeclared from './reducedMotion/index.d.ts';
import type * as ReducedMotionNative from './reducedMotion/index.native';
import type * as ReducedMotionWeb from './reducedMotion/index.web';
import type * as ScreenFocusDeclared from './screenFocus/index.d.ts';
import type * as ScreenFocusNative from './screenFocus/index.native';
import type * as ScreenFocusWeb from './screenFocus/index.web';
import type * as WebStylesDeclared from './webStyles/index.d.ts';
import type * as WebStylesNative from './webStyles/index.native';
import type * as WebStylesWeb from './webStyles/index.web';
import type * as WebViewDeclared from './webView/index.d.ts';
import type * as WebViewNative from './webView/index.native';
import type * as WebViewWeb from './webView/index.web';

/**
 * The constraints do the checking here; the tuple on the right only gives the three parameters a
 * place to be used. `extends` asks for assignability, not equality: an implementation may export
 * more than the declaration names, but a missing export, or one whose type does not fit, is an
 * error at the row that passes it in. Native and web are each held against the declaration and not
 * against each other, so an extra export in one of them goes unnoticed and stays invisible to
 * screens, which see the declared names only.
 */
type Implements<Declared, Native extends Declared, Web extends Declared> = [Declared, Native, Web];

/**
 * Naming each folder's three modules here is what makes the compiler test the constraints.
 * `typeof` on a namespace import gives the type of the module's exported values, so the keyboard
 * row, for example, compares `KeyboardRoot` and `FormScrollView` from both builds with the
 * declared component types. Types a module exports are not compared. The imports are type-only and
 * vanish at build time, so no native module is pulled into the web bundle through this list. A new
 * service folder needs its three imports and a row of its own; without the row its implementations
 * can drift from the declaration unnoticed.
 */
export type PlatformImplementations = [
  Implements<typeof AnnounceDeclared, typeof AnnounceNative, typeof AnnounceWeb>,
  Implements<typeof BackgroundFetchDeclared, typeof BackgroundFetchNative, typeof BackgroundFetchWeb>,
  Implements<typeof CalendarDeclared, typeof CalendarNative, typeof CalendarWeb>,
  Implements<typeof CredentialStoreDeclared, typeof CredentialStoreNative, typeof CredentialStoreWeb>,
  Implements<typeof DateWheelDeclared, typeof DateWheelNative, typeof DateWheelWeb>,
  Implements<typeof DeviceDeclared, typeof DeviceNative, typeof DeviceWeb>,
  Implements<typeof DialogBackdropDeclared, typeof DialogBackdropNative, typeof DialogBackdropWeb>,
  Implements<typeof FieldStateDeclared, typeof FieldStateNative, typeof FieldStateWeb>,
  Implements<typeof HtmlTextDeclared, typeof HtmlTextNative, typeof HtmlTextWeb>,
  Implements<typeof ImagePickerDeclared, typeof ImagePickerNative, typeof ImagePickerWeb>,
  Implements<typeof InertDeclared, typeof InertNative, typeof InertWeb>,
  Implements<typeof KeyboardDeclared, typeof KeyboardNative, typeof KeyboardWeb>,
  Implements<typeof LinkingDeclared, typeof LinkingNative, typeof LinkingWeb>,
  Implements<typeof LocationDeclared, typeof LocationNative, typeof LocationWeb>,
  Implements<typeof PicturesDeclared, typeof PicturesNative, typeof PicturesWeb>,
  Implements<typeof PushDeclared, typeof PushNative, typeof PushWeb>,
  Implements<typeof ReducedMotionDeclared, typeof ReducedMotionNative, typeof ReducedMotionWeb>,
  Implements<typeof ScreenFocusDeclared, typeof ScreenFocusNative, typeof ScreenFocusWeb>,
  Implements<typeof WebViewDeclared, typeof WebViewNative, typeof WebViewWeb>,
  Implements<typeof WebStylesDeclared, typeof WebStylesNative, typeof WebStylesWeb>,
];
