// Swiper's style sheets, imported by their package names (`swiper/css`, `swiper/css/pagination`):
// the bundler loads them as style sheets.
declare module 'swiper/css';
declare module 'swiper/css/*';
