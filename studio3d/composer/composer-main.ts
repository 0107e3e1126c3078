// Entry of the composer page. The composer's scripts run here in one scope.
export {};
