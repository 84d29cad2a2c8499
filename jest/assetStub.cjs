// Takes the place of .ttf, .png and .jpg imports in app tests.
module.exports = 'asset-stub';
