/*
 * Checks that a context made by the factory serves the nearest provider's value and that its hook
 * throws without one. A small probe view calls the hook during render, so the result shows up as
 * text or as an error from render.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { requiredServicesContext } from "./required_services_context";

interface Greeter {
  greet(name: string): string;
}

const { Provider, useServices } = requiredServicesContext<Greeter>("GreeterServices");

function Greeting() {
  return <p data-testid="greeting">{useServices().greet("Ana")}</p>;
}

describe("a required services context", () => {
  it("gives the views below its provider the nearest provider's services", () => {
    const outer: Greeter = { greet: (name) => `outer ${name}` };
    const inner: Greeter = { greet: (name) => `inner ${name}` };
    render(
      <Provider services={outer}>
        <Provider services={inner}>
          <Greeting />
        </Provider>
      </Provider>,
    );
    expect(screen.getByTestId("greeting").textContent).toBe("inner Ana");
  });

  it("a view outside its provider fails with an error that names the provider", () => {
    // React logs an error thrown during render to the console, so the spy keeps that expected
    // noise out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow(
      "useGreeterServices: no GreeterServicesProvider above this view",
    );
    vi.restoreAllMocks();
  });
});
