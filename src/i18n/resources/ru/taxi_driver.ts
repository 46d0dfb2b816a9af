/**
 * An empty Russian group; `AppTexts` adds the banner keys to its type.
 */
const taxi_driver = {};

export default taxi_driver;
