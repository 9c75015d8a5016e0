// The yardstick of the start benchmark: the least a React page can do to show the product switch. It
// fetches the remote switches and draws the chips, nothing else.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

interface Documents {
  readonly docs: ReadonlyArray<{ readonly id: string; readonly data?: Record<string, unknown> }>;
}

const chips = ["Sports", "Casino", "Games", "Virtual Sports"];

function App() {
  const [offered, setOffered] = useState<string[] | undefined>(undefined);
  useEffect(() => {
    const documents = `${location.protocol}//${location.host.replace(/^app\./, "firestore.")}/v1/documents`;
    fetch(`${documents}/feature_toggle`)
      .then((response) => response.json() as Promise<Documents>)
      .then((body) => {
        const eSports = body.docs.some((doc) => doc.id === "eSports");
        setOffered(eSports ? [...chips, "E-Sports"] : chips);
      })
      .catch(() => setOffered(chips));
  }, []);
  if (!offered) return null;
  return (
    <section
      data-testid="product_switch_section"
      style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 12 }}
    >
      {offered.map((chip) => (
        <div
          key={chip}
          style={{ height: 34, padding: "0 8px", borderRadius: 12, boxShadow: "0 1px 12px #00000026" }}
        >
          <span style={{ font: "500 14px/34px sans-serif" }}>{chip}</span>
        </div>
      ))}
    </section>
  );
}

createRoot(document.getElementById("root")!).render(<App />);
