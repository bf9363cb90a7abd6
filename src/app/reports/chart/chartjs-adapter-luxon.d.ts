// The adapter ships no typings; it is imported only for its side effect on Chart.js.
declare module 'chartjs-adapter-luxon';
