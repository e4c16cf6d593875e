// The luxon date adapter of chart.js ships without type declarations; it is imported only for its effect
// (it registers itself as the date adapter of the time axis).
declare module 'chartjs-adapter-luxon'
