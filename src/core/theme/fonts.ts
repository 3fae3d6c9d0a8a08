/** The bundled typefaces (never fetched from outside): Inter for the theme, Poppins for display text. */
import "@fontsource/inter/latin-400.css";
import "@fontsource/inter/latin-500.css";
import "@fontsource/inter/latin-600.css";
import "@fontsource/inter/latin-700.css";
import "@fontsource/poppins/latin-500.css";
import "@fontsource/poppins/latin-600.css";
