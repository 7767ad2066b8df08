// Node tests load models that name bundled pictures (the creature kinds); they never draw them, so a
// picture module is a plain number there, as the bundler's asset ids are.
module.exports = 1;
