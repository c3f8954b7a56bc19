/** Where the check bench leaves its figure lines for `npm run bench` to print. */
export const CHECK_FIGURES = 'dist-bench/check-figures.txt';
