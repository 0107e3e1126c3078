// Entry of the mobile workbench page.
export {};
