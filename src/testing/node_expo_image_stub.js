// The image component of node tests, which read models that can draw pictures but never draw one.
module.exports = { Image: function Image() { return null; } };
