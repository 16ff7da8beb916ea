/**
 * The stylesheets of the app's look, for the root view to import once: Ionic's base styles, its
 * dark palette (the step colours of its components), the app's theme variables over them, and
 * the two fonts, shipped with the app in every weight the screens use (never fetched at run time).
 * Order matters: later sheets override earlier ones.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import './app-theme.css';
