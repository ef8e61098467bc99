// The middle of a set of figures, for the Jest benchmarks and the Node ones
// alike (plain CommonJS, so both can load it).

/**
 * The middle value; of an even count, the mean of the two middle ones.
 *
 * @param {readonly number[]} values
 * @returns {number}
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
}

module.exports = {median};
