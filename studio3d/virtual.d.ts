// The studio page's module entry, written by the build from the load order.
declare module 'virtual:studio-modules' {}
