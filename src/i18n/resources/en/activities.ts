const activities = {};

export default activities;
