// Plain CommonJS on purpose: it must run on any Node, before the TypeScript scripts that need 24.
const major = Number(process.versions.node.split('.')[0]);
if (major < 24) {
  console.error(
    `This project needs Node 24 or newer (this is Node ${process.versions.node}): run "bash scripts/setup-node.sh" or install Node 24, then try again.`,
  );
  process.exit(1);
}
