// Runs after the preset: put Node's network globals back, so requests reach real servers.
Object.assign(globalThis, globalThis.__nodeNetwork);
delete globalThis.__nodeNetwork;
