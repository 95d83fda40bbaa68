// The toast's two icons. The icon data is shared with the pages' own icons, so it loads
// with them and stays out of the start-up script (the toast's module is part of it).
export { alertCircleOutline, checkmark } from 'ionicons/icons';
