// What a build without development pages has in place of their routes.
exports.devRoutes = [];
